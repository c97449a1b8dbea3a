/**
 * What the layout, touch and motion tests measure on a shown screen. Each check runs in the page
 * and answers with the faults it found, as texts naming the element, so one failure lists all.
 */
import type { Locator, Page } from '@playwright/test';

/** The controls a dealer can tap: every element the app makes focusable or gives a control's role. */
export const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="row"][tabindex], [role="checkbox"]';

/**
 * Texts that do not fit their box: an element holding text whose content is wider or higher than
 * it, whether its box cuts the rest or lets it run over what lies beside, and a box that cuts
 * text running out of it. A cell cut with an
 * ellipsis keeps its whole text for assistive technology, and counts as cut, not lost. The hit
 * areas (see-through ::after boxes reaching past small controls) are taken away while measuring.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const measuring = document.createElement('style');
    measuring.textContent = '*::after { content: none !important; }';
    document.head.append(measuring);
    try {
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (el.closest('[inert]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) continue;
        if (el.closest('svg') || el instanceof HTMLImageElement || el.tagName === 'PICTURE') continue;
        const style = getComputedStyle(el);
        if (style.display === 'inline' || style.display === 'contents') continue;
        const text = (el.innerText || '').trim().replace(/\s+/g, ' ');
        if (!text) continue;
        // A box is looked at when it holds text itself or cuts what runs out of it; a box that lets its
        // content run into a scrolling page cuts nothing.
        const ownText = [...el.childNodes].some((n) =>
          n.nodeType === Node.TEXT_NODE
            ? n.textContent!.trim() !== ''
            : n instanceof HTMLElement && getComputedStyle(n).display === 'inline' && n.innerText.trim() !== '',
        );
        const cuts =
          !['visible', 'auto', 'scroll'].includes(style.overflowX) || !['visible', 'auto', 'scroll'].includes(style.overflowY);
        if (!ownText && !cuts) continue;
        const wide = !scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis';
        const tall = !scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        if (!wide && !tall) continue;
        const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
        faults.push(
          `${what} "${text.slice(0, 40)}"${wide ? ` ${el.scrollWidth} wide in ${el.clientWidth}` : ''}${tall ? ` ${el.scrollHeight} high in ${el.clientHeight}` : ''}`,
        );
      }
    } finally {
      measuring.remove();
    }
    return faults;
  });
}

/** Control's hit areas smaller than 48 × 48 px or taken by a neighbour: where a tap beside its middle misses it. */
export async function smallHitAreas(page: Page, minimum = 48): Promise<string[]> {
  return page.evaluate(
    ({ selector, minimum }) => {
      const faults: string[] = [];
      const column = document.getElementById('app')!.getBoundingClientRect();
      const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (el) =>
          !el.closest('[inert]') &&
          el.checkVisibility({ opacityProperty: false, visibilityProperty: true }) &&
          el.getBoundingClientRect().width > 0,
      );
      const owns = (control: HTMLElement, target: Element | null) =>
        !!target &&
        (control === target ||
          control.contains(target) ||
          [...((control as HTMLInputElement).labels ?? [])].some((label) => label.contains(target)));
      for (const control of controls) {
        // A field's label is drawn with it and takes its taps (the radios of a list).
        const drawn = control instanceof HTMLInputElement ? (control.closest('label') ?? control) : control;
        drawn.scrollIntoView({ block: 'center', inline: 'center' });
        const r = drawn.getBoundingClientRect();
        const name = control.getAttribute('aria-label') || (control.textContent ?? '').trim().slice(0, 30) || control.tagName;
        const half = minimum / 2;
        // The square centred on the control, moved inside the column where the control sits at its edge.
        const left = Math.min(Math.max(r.left + r.width / 2 - half, column.left), column.right - minimum);
        const top = Math.min(Math.max(r.top + r.height / 2 - half, 0), window.innerHeight - minimum);
        const missed: string[] = [];
        for (let dy = 2; dy <= minimum - 2; dy += (minimum - 4) / 6) {
          for (let dx = 2; dx <= minimum - 2; dx += (minimum - 4) / 6) {
            const target = document.elementFromPoint(left + dx, top + dy);
            if (!owns(control, target))
              missed.push(`${Math.round(dx)},${Math.round(dy)}→${target?.className || target?.tagName}`);
          }
        }
        if (missed.length)
          faults.push(
            `"${name}" (${Math.round(r.width)}×${Math.round(r.height)}) misses ${missed.length}/49: ${missed.slice(0, 3).join(' ')}`,
          );
      }
      return faults;
    },
    { selector: CONTROLS, minimum },
  );
}

/** Whether the app draws in its column: at most 480 px wide, centred, with every control and text inside it. */
export async function outsideTheColumn(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const column = document.getElementById('app')!.getBoundingClientRect();
    const expected = Math.min(window.innerWidth, 480);
    if (Math.abs(column.width - expected) > 1) faults.push(`the column is ${column.width} wide, not ${expected}`);
    if (Math.abs(column.left - (window.innerWidth - column.width) / 2) > 1)
      faults.push(`the column is not centred (left ${column.left})`);
    for (const el of document.querySelectorAll<HTMLElement>(`${selector}, h1, h2, h3, p, span`)) {
      if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      if (r.left < column.left - 1 || r.right > column.right + 1)
        faults.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" outside the column`);
    }
    return faults;
  }, CONTROLS);
}

/**
 * What the tab bar (or a notice) hides: each control and text of the shown page, scrolled as far
 * as it goes, must stand clear of the bar, and the notices must stand above it.
 */
export async function underTheBar(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const bar = [...document.querySelectorAll<HTMLElement>('.navbar')].find((el) => !el.closest('[inert]'));
    if (!bar) return [];
    const faults: string[] = [];
    const top = () => bar.getBoundingClientRect().top;
    for (const note of document.querySelectorAll<HTMLElement>('.message-bar, .toast')) {
      if (note.getBoundingClientRect().bottom > top() + 1) faults.push(`the notice "${note.textContent}" covers the tab bar`);
    }
    const page = bar.closest('.bottom-bar')!.querySelector('.bottom-bar-body')!;
    for (const el of page.querySelectorAll<HTMLElement>(`${selector}, h1, h2, h3, p`)) {
      if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      el.scrollIntoView({ block: 'end' });
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom > top() + 1)
        faults.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" stays under the tab bar`);
    }
    return faults;
  }, CONTROLS);
}

/** The visible controls a dealer can reach on the shown screen, each as a locator. */
export async function visibleControls(page: Page): Promise<Locator[]> {
  const all = page.locator(CONTROLS);
  const marks = await all.evaluateAll((els) =>
    els.map(
      (el) =>
        !el.closest('[inert]') &&
        el.checkVisibility({ visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0 &&
        el.getAttribute('aria-disabled') !== 'true',
    ),
  );
  return marks.flatMap((shown, i) => (shown ? [all.nth(i)] : []));
}
