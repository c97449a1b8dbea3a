/**
 * Where the keyboard focus goes when the topmost route changes: into a route that has just
 * opened (its first field or its title), and back to the control that opened a route once that
 * route has closed.
 */

const FIELDS = 'input:not([type="hidden"]):not([type="file"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';
const TITLES = 'h1, h2, [role="heading"]';
const MAIN = 'main, [role="main"]';

function first(layer: HTMLElement, selector: string): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(selector)) if (!el.closest('[hidden], [aria-hidden="true"]')) return el;
  return null;
}

/**
 * The element a freshly opened route hands the focus to: a dialog's first field, else its title;
 * a page's title, else its first field, else its (named) main landmark; the layer itself when it
 * has none of these (a dialog's layer carries the dialog's name).
 */
export function initialFocusTarget(layer: HTMLElement, kind: 'page' | 'dialog'): HTMLElement {
  const order = kind === 'dialog' ? [FIELDS, TITLES] : [TITLES, FIELDS, MAIN];
  for (const selector of order) {
    const found = first(layer, selector);
    if (found) return found;
  }
  return layer;
}

/** Focuses el without scrolling anything; an element that takes no focus of its own gets tabindex -1 first. */
export function moveFocus(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** The focus stays where it is when it is already inside the new topmost layer (a field the route focused itself). */
export function focusIsInside(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  return active instanceof HTMLElement && active !== layer.ownerDocument.body && layer.contains(active);
}

/** An opener can take the focus back when it is still in the document, inside the layer now on top, and focusable. */
export function canRestoreTo(opener: Element | undefined, layer: HTMLElement): opener is HTMLElement {
  return (
    opener instanceof HTMLElement &&
    opener.isConnected &&
    layer.contains(opener) &&
    opener !== layer &&
    !(opener as HTMLButtonElement).disabled
  );
}
