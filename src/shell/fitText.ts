/**
 * Text that shrinks to fit its box: a title too wide for its column is drawn smaller instead of
 * being cut (an Urdu word in the Nastaliq face cannot wrap and is far wider than its English one).
 */
import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** The smallest share of its own size a text is shrunk to; below it the text is cut after all. */
export const MIN_TEXT_SCALE = 0.6;

/**
 * The share of its size at which text `needed` wide fits into `room`, rounded down to hundredths
 * so that rounding never leaves it a hair too wide: 1 when it fits already, never below `min`.
 */
export function fitScale(needed: number, room: number, min = MIN_TEXT_SCALE): number {
  if (!(needed > 0) || !(room > 0) || needed <= room) return 1;
  return Math.max(min, Math.floor((room / needed) * 100) / 100);
}

/** The width the element's content needs and the width it has, both without its side padding. */
function widths(el: HTMLElement): { needed: number; room: number } {
  const style = getComputedStyle(el);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return { needed: el.scrollWidth - padding, room: el.clientWidth - padding };
}

/**
 * Shrinks the element's font (as a share of its parent's) until its text fits its width; measured
 * again when the text changes, the box is resized or a font face arrives.
 */
export function useFitText(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fit = () => {
      width = el.clientWidth;
      el.style.fontSize = '';
      const { needed, room } = widths(el);
      const scale = fitScale(needed, room);
      if (scale < 1) el.style.fontSize = `${scale}em`;
    };
    fit();
    // A new font size changes the box's height only; a refit is due when its width changes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => el.clientWidth !== width && fit()) : null;
    observer?.observe(el);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [ref, text]);
}
