/**
 * Screen scaling for the design size 360 × 690, as CSS lengths, so every size follows the window
 * without re-rendering: a fraction of the screen width or height, scaled units (a design value ×
 * width / 360) and scaled-minimum units (the smaller of a design value and its scaled value).
 */
import { signal } from '@preact/signals';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

function num(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

/** A fraction of the screen width: sw(0.6) is 60 % of it. */
export function sw(fraction: number): string {
  return `${num(fraction * 100)}vw`;
}

/** A fraction of the screen height. */
export function sh(fraction: number): string {
  return `${num(fraction * 100)}vh`;
}

/** Scaled units: the design value times screen width / 360. */
export function su(value: number): string {
  return `calc(${num(value)} * 100vw / ${DESIGN_WIDTH})`;
}

/** Scaled-minimum units: the smaller of the design value and its scaled value. */
export function sm(value: number): string {
  return `min(${num(value)}px, ${su(value)})`;
}

/** The screen metrics last handed over by the welcome screen (for code that needs numbers, not CSS). */
export const screenMetrics = signal({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

export function initScreenScaling(width: number, height: number): void {
  const current = screenMetrics.peek();
  if (current.width !== width || current.height !== height) screenMetrics.value = { width, height };
}
