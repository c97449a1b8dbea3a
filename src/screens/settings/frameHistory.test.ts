/*
 * Feeds one frame history the lengths 3, 3, 4, 5 and 5 in turn. Each answer depends on the loads
 * before it, so the order of the expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { createFrameHistory } from './frameHistory';

describe('the information frame in the browser history', () => {
  it('tells followed links from a back inside the frame, and counts the entries left', () => {
    const frame = createFrameHistory();
    expect(frame.loaded(3)).toBe('first');
    expect(frame.loaded(3)).toBe('same');
    expect(frame.loaded(4)).toBe('followed');
    expect(frame.loaded(5)).toBe('followed');
    expect(frame.depth).toBe(2);
    expect(frame.loaded(5)).toBe('back');
    expect(frame.depth).toBe(1);
  });
});
