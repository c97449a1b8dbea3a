/**
 * Screen scaling for the design size 360 × 690. Sizes are CSS (`calc(N * var(--u))`, the scaled
 * unit set in app.css), so they follow the window without re-rendering; code that needs the
 * numbers reads the metrics the welcome screen hands over.
 */
import { signal } from '@preact/signals';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** The screen metrics last handed over by the welcome screen (for code that needs numbers, not CSS). */
export const screenMetrics = signal({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

export function initScreenScaling(width: number, height: number): void {
  const current = screenMetrics.peek();
  if (current.width !== width || current.height !== height) screenMetrics.value = { width, height };
}
