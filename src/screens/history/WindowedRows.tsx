/**
 * A scrolling list of equal-height rows that keeps only the rows near the view in the DOM, so a
 * history of thousands of entries opens and scrolls without a long task. The scroll height is the
 * whole list's, so the scrollbar and scrolling look as if every row were there.
 */
import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { whenIdle } from '../../shell/idle';
import { rowWindow, type RowWindow } from './windowing';

export interface WindowedRowsProps {
  count: number;
  /** Height of every row in CSS pixels. */
  rowHeight: number;
  renderRow: (index: number) => VNode;
  overscan?: number;
}

const OVERSCAN = 8;

/** What is drawn: no rows in the task that builds the page around them, then the rows in view, then those with the overscan. */
type Reach = 'none' | 'view' | 'all';
const NO_ROWS: RowWindow = { start: 0, end: 0 };

export function WindowedRows({ count, rowHeight, renderRow, overscan = OVERSCAN }: WindowedRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Nothing is measured before the first frame; until then the view is taken to be as tall as the
  // window.
  const view = useRef<{ top: number; height: number } | null>(null);
  // Each step is its own task, so that opening the page, and a jump across the list (the scroll
  // thumb dragged), are a few short tasks instead of one long one.
  const reach = useRef<Reach>('none');
  const compute = (): RowWindow =>
    reach.current === 'none'
      ? NO_ROWS
      : rowWindow({
          scrollTop: view.current?.top ?? 0,
          viewportHeight: view.current?.height || window.innerHeight,
          rowHeight,
          count,
          overscan: reach.current === 'all' ? overscan : 0,
        });
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const shown = compute();
  const last = useRef(shown);
  last.current = shown;

  // The overscan only matters once the list scrolls: it is drawn when the page is idle.
  const widening = useRef<() => void>(() => undefined);
  const widenSoon = () => {
    widening.current();
    widening.current = whenIdle(() => {
      reach.current = 'all';
      redraw();
    });
  };

  /** A scroll follows the view exactly; a new size re-renders only when rows in reach are missing. */
  const measure = (scrolled: boolean) => {
    const el = ref.current;
    if (!el) return;
    view.current = { top: el.scrollTop, height: el.clientHeight };
    if (reach.current === 'none') return;
    const now = last.current;
    let next = compute();
    if (scrolled && reach.current === 'all' && (next.start >= now.end || next.end <= now.start)) {
      reach.current = 'view';
      next = compute();
      widenSoon();
    }
    const stale = scrolled ? next.start !== now.start || next.end !== now.end : next.start < now.start || next.end > now.end;
    if (stale) redraw();
  };
  const resized = () => measure(false);

  // A task after the one that mounted the page: the rows in view; the overscan once it is idle.
  useLayoutEffect(() => {
    const drawing = setTimeout(() => {
      reach.current = 'view';
      redraw();
      widenSoon();
    }, 0);
    return () => {
      clearTimeout(drawing);
      widening.current();
    };
    // Once, on mounting: `widenSoon` touches only refs and the state setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measured after the first paint, not before it: reading the view's size while the freshly
  // mounted page is still unstyled would force its layout inside the tap that opened it.
  useEffect(() => {
    const el = ref.current;
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null;
    if (el && observer) observer.observe(el);
    else resized();
    window.addEventListener('resize', resized);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', resized);
    };
    // `resized` reads the latest props through refs; a new closure each render must not re-observe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, rowHeight]);

  const rows: VNode[] = [];
  for (let i = shown.start; i < shown.end; i++) rows.push(renderRow(i));
  return (
    <div ref={ref} role="rowgroup" onScroll={() => measure(true)} class="history-scroller">
      <div style={{ height: `${count * rowHeight}px`, position: 'relative' }}>
        <div style={{ position: 'absolute', top: `${shown.start * rowHeight}px`, left: 0, right: 0 }}>{rows}</div>
      </div>
    </div>
  );
}
