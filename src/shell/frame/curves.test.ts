/*
 * Checks the Bézier curves on their own, then the tab appearance computed from them. The curve
 * tests pin the end points, the direction and a few sampled values. The tab tests use the same
 * curves as expected results, so they prove which curve drives which part, not the shape of the
 * curve. The functions under test keep no state, so the tests need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  cssCubicBezier,
  cubicBezier,
  EASE_OUT,
  easeIn,
  easeInCubic,
  easeInExpo,
  easeOutCirc,
  easeOutSine,
  flipped,
} from './curves';
import { mixIconColour, runDuration, tabFrames, tabLook } from './tabLook';

const easeOut = cubicBezier(EASE_OUT);
const curves = { easeIn, easeOut, easeInCubic, easeInExpo, easeOutSine, easeOutCirc };

describe('curves', () => {
  it.each(Object.entries(curves))('%s runs from 0 to 1 without going back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const y = curve(i / 100);
      // The slack of 1e-9 lets rounding noise pass while a real step backwards fails.
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });

  it('matches known values of the curves', () => {
    // Values of the same Bézier curves as CSS evaluates them.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    // EASE_OUT is EASE_IN turned about the centre, so the two midpoints add up to 1: 0.3153 +
    // 0.6847.
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
    // The same curve as CSS's own ease-out, which the pill's fill uses.
    expect(cssCubicBezier(EASE_OUT)).toBe('cubic-bezier(0, 0, 0.58, 1)');
    expect(easeInCubic(0.5)).toBeLessThan(0.2);
    expect(easeInExpo(0.5)).toBeLessThan(0.05);
    expect(easeOutSine(0.5)).toBeGreaterThan(0.65);
    expect(easeOutCirc(0.2)).toBeGreaterThan(0.6);
  });

  it('flips a curve about its centre', () => {
    const f = flipped(easeInCubic);
    for (const t of [0, 0.1, 0.37, 0.5, 0.9, 1]) expect(f(t)).toBeCloseTo(1 - easeInCubic(1 - t), 9);
  });
});

describe('tabLook', () => {
  it('is fully shown when active and fully hidden when inactive', () => {
    // At v = 1 the sine curve gives 1, so the left padding is 5 + 8 − 8 = 5 and the right one 8.
    // The two sum to gap + 8 at every v.
    expect(tabLook(1, true, 5)).toEqual({ labelShare: 1, labelOpacity: 1, iconMix: 1, labelPadLeft: 5, labelPadRight: 8 });
    expect(tabLook(0, false, 5)).toEqual({ labelShare: 0, labelOpacity: 0, iconMix: 0, labelPadLeft: 13, labelPadRight: 0 });
  });

  it('hides the label almost at once when the tab goes inactive, but shows it slowly when it comes', () => {
    const leaving = tabLook(0.8, false, 5);
    const coming = tabLook(0.8, true, 5);
    // 0.8 to the 13th power is about 0.055, just under the limit checked next.
    expect(leaving.labelOpacity).toBeCloseTo(0.8 ** 13, 9);
    expect(leaving.labelOpacity).toBeLessThan(0.06);
    expect(coming.labelOpacity).toBeCloseTo(easeIn(0.8), 9);
    expect(leaving.labelShare).toBeGreaterThan(coming.labelShare);
    expect(leaving.iconMix).toBeCloseTo(easeOutCirc(0.8), 9);
    expect(coming.iconMix).toBeCloseTo(easeInExpo(0.8), 9);
  });

  it('samples a run from its start to its end', () => {
    const frames = tabFrames(0.25, 1, 5, 10);
    // Both ends are sampled, so 10 steps give 11 frames.
    expect(frames).toHaveLength(11);
    expect(frames[0]!.offset).toBe(0);
    expect(frames[0]!.labelShare).toBeCloseTo(easeInCubic(0.25), 9);
    expect(frames.at(-1)).toMatchObject({ offset: 1, labelShare: 1, labelOpacity: 1 });
    // A run over 0.75 of the range takes 0.75 × 500 = 375 ms.
    expect(runDuration(0.25, 1)).toBe(375);
    expect(runDuration(1, 0)).toBe(500);
  });

  it('mixes the icon colour from the inactive to the active one', () => {
    expect(mixIconColour(0, 'black', 'white')).toBe('color-mix(in srgb, white 0%, black)');
    expect(mixIconColour(1, 'black', 'white')).toBe('color-mix(in srgb, white 100%, black)');
    // A mix above 1 is clamped before it becomes a percentage.
    expect(mixIconColour(2, 'black', 'white')).toBe('color-mix(in srgb, white 100%, black)');
  });
});
