/**
 * Screen scaling for the design size 360 × 690. The app's screen is a column: the window's width
 * up to COLUMN_MAX px, centred in a wider window (tokens.css draws it). Sizes are CSS lengths, so
 * they follow the column without re-rendering (tokens.css: `--u`, `--u-min`); the few that code
 * computes come from here: a fraction of the screen width and scaled units (a design value ×
 * column width / 360).
 */
import { signal } from '@preact/signals';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** The widest the app's column is drawn, in CSS px. */
export const COLUMN_MAX = 480;
/** The smallest hit area of a control, in CSS px, at any column width (tokens.css: --hit). */
export const MIN_TARGET = 48;

function num(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

/** The column's width for a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX);
}

/** One scaled unit in CSS px for a window this wide (the number `--u` holds). */
export function scaledUnit(windowWidth: number): number {
  return columnWidth(windowWidth) / DESIGN_WIDTH;
}

/** How much larger than 16 px the reader has set the text (1 when not), as the text unit --tu grows. */
export function textScale(root: Element = document.documentElement): number {
  const size = parseFloat(getComputedStyle(root).fontSize);
  return size > 0 ? size / 16 : 1;
}

/** A fraction of the screen width: sw(0.6) is 60 % of the column. */
export function sw(fraction: number): string {
  return su(fraction * DESIGN_WIDTH);
}

/** Scaled units: the design value times column width / 360. */
export function su(value: number): string {
  return `calc(${num(value)} * var(--u))`;
}

/** The screen metrics last handed over by the welcome screen (for code that needs numbers, not CSS). */
export const screenMetrics = signal({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

/** Takes the window's size; the screen is the column inside it. */
export function initScreenScaling(width: number, height: number): void {
  const column = columnWidth(width);
  const current = screenMetrics.peek();
  if (current.width !== column || current.height !== height) screenMetrics.value = { width: column, height };
}
