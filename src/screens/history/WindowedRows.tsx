/**
 * A scrolling list of equal-height rows that keeps only the rows near the view in the DOM, so a
 * history of thousands of entries opens and scrolls without a long task. The scroll height is the
 * whole list's, so the scrollbar and scrolling look as if every row were there.
 *
 * Built for a fast fling on a slow phone: the window moves in steps with slack, so most scroll
 * events render nothing; a row leaving the window is reused for one entering it (its elements
 * stay, only its text and place change), so a step renders only the rows that enter; and each row
 * is placed by a transform in a box of its own (history.css), so a step lays out and paints only
 * them. While the list scrolls the reused rows stand in the DOM in the order of their slots; once
 * it settles they are put back in their own order, which is the order of reading and of Tab.
 */
import { Component, type VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { whenIdle } from '../../shell/idle';
import { useOutOfSight } from '../../shell/outOfSight';
import { fillWindow, rowWindow, slackWindow, type RowWindow } from './windowing';

export interface WindowedRowsProps {
  count: number;
  /** Height of every row in CSS pixels. */
  rowHeight: number;
  renderRow: (index: number) => VNode;
  /** Rows drawn beyond each edge of the view once the page is idle, and how far the window moves at a time. */
  slack?: number;
}

const SLACK = 8;
/** How long after the last scroll the list counts as settled. */
const SETTLE_MS = 150;

interface SlotProps {
  index: number;
  top: number;
  renderRow: (index: number) => VNode;
}

/** One slot of the window: rendered again only when it takes another row, moves, or rows are drawn anew. */
class Slot extends Component<SlotProps> {
  override shouldComponentUpdate(next: SlotProps): boolean {
    return next.index !== this.props.index || next.top !== this.props.top || next.renderRow !== this.props.renderRow;
  }

  override render() {
    const { index, top, renderRow } = this.props;
    return (
      <div class="history-slot" data-index={index} style={{ transform: `translateY(${top}px)` }}>
        {renderRow(index)}
      </div>
    );
  }
}

export function WindowedRows({ count, rowHeight, renderRow, slack = SLACK }: WindowedRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The view's height is measured after the first frame's layout (never forced while the page
  // is being built); until then it is taken to be the window's.
  const view = useRef({ top: 0, height: 0 });
  const inView = (): RowWindow =>
    rowWindow({
      scrollTop: view.current.top,
      viewportHeight: view.current.height || window.innerHeight,
      rowHeight,
      count,
      overscan: 0,
    });
  // As many slots as a window moving through the list needs (the view, a row cut at each edge, the
  // slack either side); a row's slot is its index modulo that.
  const slots = useRef(0);
  const viewRows = Math.ceil((view.current.height || window.innerHeight) / rowHeight) + 1;
  slots.current = Math.max(slots.current, viewRows + 2 * slack);
  // The first render draws the rows in view only; the slack comes once the page is idle, and from
  // then on every slot holds a row, so a step reuses slots and never mounts or drops one.
  const drawn = useRef<RowWindow | null>(null);
  const widened = useRef(false);
  const next = slackWindow(drawn.current ?? inView(), inView(), slack, count);
  drawn.current = widened.current && next !== drawn.current ? fillWindow(next, slots.current, count) : next;
  const settled = useRef(true);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The row the focus is in: a slot taking another row must not carry the focus along.
  const focused = useRef<number | null>(null);
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  /** Whether a window of rows runs past the last slot, so slot order is not the rows' own. */
  const wraps = ({ start, end }: RowWindow) => (start % slots.current) + (end - start) > slots.current;

  /** A scroll or a new size renders only when the view reaches past the rows drawn. */
  const follow = () => {
    const now = drawn.current;
    if (now && slackWindow(now, inView(), slack, count) !== now) redraw();
  };

  // Once the page is shown and idle: the rows either side of the view, so the first scroll renders
  // nothing. A page built out of sight waits for its showing, which then has fewer rows to bring in.
  const outOfSight = useOutOfSight();
  useEffect(() => {
    if (outOfSight || widened.current) return;
    const stop = whenIdle(() => {
      const rows = inView();
      drawn.current = fillWindow(
        { start: Math.max(0, rows.start - slack), end: Math.min(count, rows.end + slack) },
        slots.current,
        count,
      );
      widened.current = true;
      redraw();
    });
    return stop;
    // Once: it reads the latest props when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outOfSight]);
  useEffect(() => () => clearTimeout(settling.current), []);

  // The observer reports after the frame's own layout, so reading the size there forces nothing.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      view.current = { top: el.scrollTop, height: el.clientHeight };
      follow();
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) observer.observe(el);
    else measure();
    return () => observer?.disconnect();
    // `follow` reads the latest props through refs; a new closure each render must not re-observe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, rowHeight]);

  // Before the frame: a focused row whose slot now shows another row gives the focus up.
  useLayoutEffect(() => {
    const active = document.activeElement;
    const slot = active instanceof Element && ref.current?.contains(active) ? active.closest('[data-index]') : null;
    if (slot && focused.current !== null && Number(slot.getAttribute('data-index')) !== focused.current) {
      (active as HTMLElement).blur();
      focused.current = null;
    }
  });

  const { start, end } = drawn.current;
  const size = slots.current;
  const rows: VNode[] = [];
  for (let i = start; i < end; i++) rows.push(<Slot key={i % size} index={i} top={i * rowHeight} renderRow={renderRow} />);
  // While scrolling, the slots keep their places in the DOM: the first slot first.
  if (!settled.current && wraps(drawn.current)) rows.sort((a, b) => (a.key as number) - (b.key as number));

  return (
    <div
      ref={ref}
      role="rowgroup"
      class="history-scroller"
      onScroll={(e) => {
        // The scroll offset is known without a layout; the height is the one last measured.
        view.current = { top: e.currentTarget.scrollTop, height: view.current.height };
        settled.current = false;
        clearTimeout(settling.current);
        settling.current = setTimeout(() => {
          settled.current = true;
          if (drawn.current && wraps(drawn.current)) redraw();
        }, SETTLE_MS);
        follow();
      }}
      onFocusIn={(e) => {
        const slot = e.target instanceof Element ? e.target.closest('[data-index]') : null;
        focused.current = slot ? Number(slot.getAttribute('data-index')) : null;
      }}
    >
      <div class="history-rows" style={{ height: `${count * rowHeight}px` }}>
        {rows}
      </div>
    </div>
  );
}
