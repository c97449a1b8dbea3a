/*
 * Checks fitScale on plain numbers, without any layout.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, MIN_TEXT_SCALE } from './fitText';

describe('fitScale', () => {
  // 25 / 30 is 0.833, cut to 0.83; 50 / 100 is 0.5, raised to the floor.
  it.each([
    ['fits already', 40, 50, 1],
    ['exactly fits', 50, 50, 1],
    ['far too wide stops at the floor', 100, 50, MIN_TEXT_SCALE],
    ['a little too wide shrinks a little, rounded down', 30, 25, 0.83],
    ['nothing measured (hidden, no layout) leaves it alone', 0, 0, 1],
    ['no room at all leaves it alone', 30, 0, 1],
  ])('%s', (_name, needed, room, scale) => {
    expect(fitScale(needed, room)).toBe(scale);
  });

  it('the shrunk text never needs more than the room', () => {
    // Ratios above the floor: 21 / 31 gives 0.67 and needs 20.77, where 0.68 would need 21.08.
    for (const [needed, room] of [
      [31, 21],
      [47, 29],
      [25.5, 21.25],
    ] as const)
      expect(needed * fitScale(needed, room)).toBeLessThanOrEqual(room);
  });
});
