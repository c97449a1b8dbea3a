/**
 * A scrolling list of equal-height rows that keeps only the rows near the view in the DOM, so a
 * history of thousands of entries opens and scrolls without a long task. The scroll height is the
 * whole list's, so the scrollbar and scrolling look as if every row were there.
 */
import type { VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { rowWindow, type RowWindow } from './windowing';

export interface WindowedRowsProps {
  count: number;
  /** Height of every row in CSS pixels. */
  rowHeight: number;
  renderRow: (index: number) => VNode;
  overscan?: number;
}

const OVERSCAN = 8;

export function WindowedRows({ count, rowHeight, renderRow, overscan = OVERSCAN }: WindowedRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const view = useRef({ top: 0, height: 0 });
  const compute = (): RowWindow =>
    rowWindow({
      scrollTop: view.current.top,
      // Before layout (or without one) assume the view is as tall as the window.
      viewportHeight: view.current.height || window.innerHeight,
      rowHeight,
      count,
      overscan,
    });
  const [, setTick] = useState(0);
  const shown = compute();
  const last = useRef(shown);
  last.current = shown;

  const measure = () => {
    const el = ref.current;
    if (!el) return;
    view.current = { top: el.scrollTop, height: el.clientHeight };
    const next = compute();
    if (next.start !== last.current.start || next.end !== last.current.end) setTick((t) => t + 1);
  };

  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (el && observer) observer.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [count, rowHeight]);

  const rows: VNode[] = [];
  for (let i = shown.start; i < shown.end; i++) rows.push(renderRow(i));
  return (
    <div
      ref={ref}
      role="rowgroup"
      onScroll={measure}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative' }}
    >
      <div style={{ height: `${count * rowHeight}px`, position: 'relative' }}>
        <div style={{ position: 'absolute', top: `${shown.start * rowHeight}px`, left: 0, right: 0 }}>{rows}</div>
      </div>
    </div>
  );
}
