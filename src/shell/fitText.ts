/**
 * Text that shrinks to fit its box: a title too wide for its column is drawn smaller instead of
 * being cut (an Urdu word in the Nastaliq face cannot wrap and is far wider than its English one).
 *
 * Titles are measured from one shared ResizeObserver, whose callback runs after the frame's own
 * layout: reading widths there costs nothing, where reading them while the page is being built
 * would force the layout of the whole freshly mounted page inside the task that built it. The
 * callback still runs before that frame is painted, so no title is ever drawn cut.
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

/**
 * The share each element's font should take, from the width its content needs and the width it has.
 * The scroll width is rounded to whole pixels; the text's own box is not, and a text a fraction of
 * a pixel too wide is cut all the same.
 */
function scaleOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  const range = document.createRange();
  range.selectNodeContents(el);
  const drawn = range.getBoundingClientRect().width;
  return fitScale(Math.max(el.scrollWidth - padding, drawn), el.clientWidth - padding);
}

/**
 * Fits the elements with every read before any write, so that one pass lays the page out at most
 * twice: titles at full size are read as they stand; shrunk ones are first put back to full size
 * (all together) and read after that one layout.
 */
function fitAll(elements: readonly HTMLElement[]): void {
  const whole = elements.filter((el) => !el.style.fontSize);
  const shrunk = elements.filter((el) => el.style.fontSize);
  const scales = new Map<HTMLElement, number>();
  for (const el of whole) scales.set(el, scaleOf(el));
  for (const el of shrunk) el.style.fontSize = '';
  for (const el of shrunk) scales.set(el, scaleOf(el));
  for (const [el, scale] of scales) if (scale < 1) el.style.fontSize = `${scale}em`;
}

/** The width each observed element was last fitted at: a new font size changes only its height. */
const fittedWidth = new WeakMap<Element, number>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const due: HTMLElement[] = [];
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const width = entry.contentRect.width;
      if (fittedWidth.get(el) === width) continue;
      fittedWidth.set(el, width);
      due.push(el);
    }
    fitAll(due);
  });
  return observer;
}

/**
 * Shrinks the element's font (as a share of its parent's) until its text fits its width; measured
 * again when the text changes, the box is resized or a font face arrives.
 */
export function useFitText(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const refit = () => fitAll([el]);
    fonts?.addEventListener?.('loadingdone', refit);
    if (typeof ResizeObserver !== 'function') {
      refit();
      return () => fonts?.removeEventListener?.('loadingdone', refit);
    }
    // A new observation always reports once, so a new text is fitted in the coming frame.
    const shared = sharedObserver();
    fittedWidth.delete(el);
    shared.observe(el);
    return () => {
      shared.unobserve(el);
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [ref, text]);
}
