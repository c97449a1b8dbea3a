/**
 * Easing curves of the tab bar, as cubic Bézier curves through (0,0) and (1,1), the same form CSS's
 * cubic-bezier() takes, so a curve can be sampled here and named in a stylesheet alike.
 */
export type Curve = (t: number) => number;

export interface Bezier {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

function coordinate(a: number, b: number, s: number): number {
  // One coordinate of the Bézier with end points 0 and 1 and control values a and b.
  const u = 1 - s;
  return 3 * u * u * s * a + 3 * u * s * s * b + s * s * s;
}

function slope(a: number, b: number, s: number): number {
  const u = 1 - s;
  return 3 * u * u * a + 6 * u * s * (b - a) + 3 * s * s * (1 - b);
}

/** The curve's y at x = t, found by Newton steps with a bisection fallback. */
export function cubicBezier({ x1, y1, x2, y2 }: Bezier): Curve {
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = coordinate(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

export const EASE_IN: Bezier = { x1: 0.42, y1: 0, x2: 1, y2: 1 };
export const EASE_OUT: Bezier = { x1: 0, y1: 0, x2: 0.58, y2: 1 };
export const EASE_IN_CUBIC: Bezier = { x1: 0.55, y1: 0.055, x2: 0.675, y2: 0.19 };
export const EASE_IN_EXPO: Bezier = { x1: 0.95, y1: 0.05, x2: 0.795, y2: 0.035 };
export const EASE_OUT_SINE: Bezier = { x1: 0.39, y1: 0.575, x2: 0.565, y2: 1 };
export const EASE_OUT_CIRC: Bezier = { x1: 0.075, y1: 0.82, x2: 0.165, y2: 1 };

export const easeIn = cubicBezier(EASE_IN);
export const easeInCubic = cubicBezier(EASE_IN_CUBIC);
export const easeInExpo = cubicBezier(EASE_IN_EXPO);
export const easeOutSine = cubicBezier(EASE_OUT_SINE);
export const easeOutCirc = cubicBezier(EASE_OUT_CIRC);

/** The curve turned half a turn about (0.5, 0.5): 1 − c(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export function cssCubicBezier({ x1, y1, x2, y2 }: Bezier): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}
