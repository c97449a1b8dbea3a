import { describe, expect, it } from 'vitest';
import { fitWithin, jpegQuality } from './fit';

describe('fitting a picture', () => {
  it.each([
    // the profile picker's limits: 50 wide, 350 high
    [
      [4000, 3000],
      [50, 350],
      [50, 38],
    ],
    [
      [1000, 4000],
      [50, 350],
      [50, 200],
    ],
    [
      [300, 2100],
      [50, 350],
      [50, 350],
    ],
    // the redemption picker's 300 × 300
    [
      [1200, 800],
      [300, 300],
      [300, 200],
    ],
    [
      [800, 1200],
      [300, 300],
      [200, 300],
    ],
    // small pictures are not enlarged
    [
      [40, 30],
      [300, 300],
      [40, 30],
    ],
    // a sliver never collapses to zero
    [
      [10000, 2],
      [300, 300],
      [300, 1],
    ],
  ])('%j within %j → %j', ([w, h], [mw, mh], [ew, eh]) => {
    expect(fitWithin(w!, h!, mw!, mh!)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [15, 0.15],
    [5, 0.05],
    [150, 1],
    [-3, 0],
  ])('quality %d → %d', (q, expected) => {
    expect(jpegQuality(q)).toBeCloseTo(expected);
  });
});
