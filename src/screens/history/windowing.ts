/**
 * Which rows of a long list of equal-height rows to put in the DOM: the ones in view plus a few
 * either side, so scrolling never shows a gap before the next render.
 */
export interface WindowInput {
  scrollTop: number;
  viewportHeight: number;
  rowHeight: number;
  count: number;
  /** Rows kept beyond each edge of the view. */
  overscan: number;
}

/** Rows start (inclusive) to end (exclusive). */
export interface RowWindow {
  start: number;
  end: number;
}

export function rowWindow({ scrollTop, viewportHeight, rowHeight, count, overscan }: WindowInput): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const top = Math.max(0, Number.isFinite(scrollTop) ? scrollTop : 0);
  const height = Math.max(0, Number.isFinite(viewportHeight) ? viewportHeight : 0);
  const first = Math.min(count - 1, Math.floor(top / rowHeight));
  const last = Math.min(count, Math.ceil((top + height) / rowHeight));
  return { start: Math.max(0, first - overscan), end: Math.min(count, Math.max(last, first + 1) + overscan) };
}

/**
 * The rows to draw next: the rows drawn while they still cover the view, so most scrolls render
 * nothing; once the view reaches past them, the view with `slack` rows either side, so the window
 * moves in steps of about `slack` rows rather than a row at a time.
 */
export function slackWindow(drawn: RowWindow, view: RowWindow, slack: number, count: number): RowWindow {
  if (drawn.end <= count && view.start >= drawn.start && view.end <= drawn.end && drawn.end > drawn.start) return drawn;
  if (view.end <= view.start) return view;
  return { start: Math.max(0, view.start - slack), end: Math.min(count, view.end + slack) };
}

/** The window grown to `size` rows where the list has them (downwards, upwards at the list's end), so every slot holds a row. */
export function fillWindow({ start, end }: RowWindow, size: number, count: number): RowWindow {
  if (end - start >= size) return { start, end };
  const filledEnd = Math.min(count, start + size);
  return { start: Math.max(0, filledEnd - size), end: filledEnd };
}
