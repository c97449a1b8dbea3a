/** One history tab: a rounded card with the column titles and the rows beneath them. */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useFitText } from '../../shell/fitText';
import { DESIGN_WIDTH, MIN_TARGET, scaledUnit, textScale } from '../../shell/scaling';
import { WindowedRows } from './WindowedRows';
import './history.css';

export interface HistoryColumn {
  title: string;
  /** Share of the row's width. */
  flex: number;
  /** Whether its cells may take two lines when the text is larger (else they shrink to fit). */
  wraps?: boolean;
}

export interface RowCell {
  text: string;
  color?: string | undefined;
}

export interface HistoryCardProps {
  /** Accessible name of the table. */
  label: string;
  columns: readonly HistoryColumn[];
  count: number;
  emptyText: string;
  /** Row number (from 1) drawn as selected; 0 for none. */
  selected: number;
  cellsOf: (index: number) => readonly RowCell[];
  onRowTap: (index: number) => void;
}

const ROW_UNITS = 40;
/** From this much larger a text on, cells may take two lines and shrink a word too long for them. */
const ROOMY_TEXT = 1.2;
/** The rows' text grows by half at most (history.css). */
const MOST_ROW_TEXT = 1.5;

interface RowLook {
  /** In CSS pixels. */
  height: number;
  roomy: boolean;
}

/**
 * The rows' height in CSS pixels: design units scaled to the column's width, as `var(--u)` does in
 * CSS, grown with the rows' text (a row then holds two lines of it), and never lower than a finger:
 * every row is a control.
 */
function useRowLook(): RowLook {
  const read = (): RowLook => {
    const scale = textScale();
    return {
      height: Math.max(MIN_TARGET, ROW_UNITS * scaledUnit(window.innerWidth || DESIGN_WIDTH) * Math.min(scale, MOST_ROW_TEXT)),
      roomy: scale >= ROOMY_TEXT,
    };
  };
  const [look, setLook] = useState(read);
  useEffect(() => {
    const onResize = () => setLook(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return look;
}

/** A column's share of the row, as the card hands it to its cells (history.css places them). */
const columnShares = (columns: readonly HistoryColumn[], rowHeight: number) => {
  const style: Record<string, string> = { '--row-height': `${rowHeight}px` };
  columns.forEach((col, c) => (style[`--column-${c + 1}`] = String(col.flex)));
  return style;
};

/**
 * A cell in a larger text: drawn smaller where it is wider than its column, and in a column that
 * wraps, on two lines first.
 */
function FittedCell({ cell, wraps }: { cell: RowCell; wraps: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFitText(ref, cell.text);
  return (
    <div
      ref={ref}
      role="gridcell"
      class={wraps ? 'history-cell history-cell-wraps' : 'history-cell'}
      style={cell.color ? { color: cell.color } : undefined}
    >
      {cell.text}
    </div>
  );
}

/** A column title drawn smaller when it is wider than its column (the Urdu "Sr"), not cut. */
function ColumnTitle({ title }: { title: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFitText(ref, title);
  return (
    <div ref={ref} role="columnheader" class="history-cell">
      {title}
    </div>
  );
}

export function HistoryCard({ label, columns, count, emptyText, selected, cellsOf, onRowTap }: HistoryCardProps) {
  const { height: rowHeight, roomy } = useRowLook();
  // Which columns wrap, as a value that stays the same from one draw to the next.
  const wrapping = columns.map((col) => (col.wraps === true ? 'w' : '-')).join('');

  // The rows are drawn again only when what they show changes: a new selection, new rows.
  const renderRow = useCallback(
    (index: number) => {
      const number = index + 1;
      const isSelected = number === selected;
      return (
        <div
          role="row"
          aria-rowindex={index + 2}
          aria-selected={isSelected}
          tabIndex={0}
          class={isSelected ? 'history-row history-row-tappable history-row-selected' : 'history-row history-row-tappable'}
        >
          {cellsOf(index).map((cell, c) =>
            roomy ? (
              <FittedCell key={c} cell={cell} wraps={wrapping[c] === 'w'} />
            ) : (
              <div key={c} role="gridcell" class="history-cell" style={cell.color ? { color: cell.color } : undefined}>
                {cell.text}
              </div>
            ),
          )}
        </div>
      );
    },
    [selected, cellsOf, roomy, wrapping],
  );
  // One listener for every row, on the card: a row mounted as the list scrolls adds none.
  const tapped = (target: EventTarget | null): number | null => {
    const row = target instanceof Element ? target.closest('[role="row"]') : null;
    const number = Number(row?.getAttribute('aria-rowindex'));
    return number >= 2 ? number - 2 : null;
  };

  return (
    <div
      role="grid"
      aria-label={label}
      aria-rowcount={count + 1}
      class={roomy ? 'history-card history-card-roomy' : 'history-card'}
      style={columnShares(columns, rowHeight)}
      onClick={(e) => {
        const index = tapped(e.target);
        if (index !== null) onRowTap(index);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Only a focused row itself: Enter on a control inside the card is that control's.
        const index = e.target instanceof Element && e.target.getAttribute('role') === 'row' ? tapped(e.target) : null;
        if (index === null) return;
        e.preventDefault();
        onRowTap(index);
      }}
    >
      <div role="rowgroup" class="history-head">
        <div role="row" aria-rowindex={1} class="history-row history-titles">
          {columns.map((col, c) => (
            <ColumnTitle key={c} title={col.title} />
          ))}
        </div>
      </div>
      {count === 0 ? (
        <div role="rowgroup" class="history-empty-group">
          <div role="row" class="history-empty">
            <div role="gridcell">{emptyText}</div>
          </div>
        </div>
      ) : (
        <WindowedRows count={count} rowHeight={rowHeight} renderRow={renderRow} />
      )}
    </div>
  );
}
