/** One history tab: a rounded card with the column titles and the rows beneath them. */
import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useFitText } from '../../shell/fitText';
import { DESIGN_WIDTH, su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { WindowedRows } from './WindowedRows';

export interface HistoryColumn {
  title: string;
  /** Share of the row's width. */
  flex: number;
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

export const SELECTED_ROW = '#AFD4FF';
/** Dark text on the light blue, whatever the theme: white on it cannot be read. */
const SELECTED_TEXT = '#000000';
const ROW_UNITS = 40;

/** The rows' height in CSS pixels: design units scaled to the window's width, as su() does in CSS. */
function useRowHeight(): number {
  const read = () => (ROW_UNITS * (window.innerWidth || DESIGN_WIDTH)) / DESIGN_WIDTH;
  const [height, setHeight] = useState(read);
  useEffect(() => {
    const onResize = () => setHeight(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

const cellStyle = (flex: number): CSSProperties => ({
  flex: `${flex} 1 0`,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  padding: `0 ${su(4)}`,
});

/** A column title drawn smaller when it is wider than its column (the Urdu "Sr"), not cut. */
function ColumnTitle({ title, flex }: HistoryColumn) {
  const ref = useRef<HTMLDivElement>(null);
  useFitText(ref, title);
  return (
    <div ref={ref} role="columnheader" style={cellStyle(flex)}>
      {title}
    </div>
  );
}

export function HistoryCard({ label, columns, count, emptyText, selected, cellsOf, onRowTap }: HistoryCardProps) {
  const theme = themeService.theme.value;
  const rowHeight = useRowHeight();
  const dark = theme.brightness === 'dark';
  const card: CSSProperties = {
    flex: '1 1 auto',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    margin: su(10),
    borderRadius: su(12),
    background: dark ? '#424242' : '#FFFFFF',
    color: theme.textColor,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
    fontSize: su(12),
  };
  const rowBase: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: `${rowHeight}px`,
    boxSizing: 'border-box',
    borderBottom: '1px solid #E0E0E0',
    padding: `0 ${su(6)}`,
  };

  const renderRow = (index: number) => {
    const number = index + 1;
    const isSelected = number === selected;
    return (
      <div
        key={index}
        role="row"
        aria-rowindex={index + 2}
        aria-selected={isSelected}
        tabIndex={0}
        onClick={() => onRowTap(index)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onRowTap(index);
          }
        }}
        style={{
          ...rowBase,
          cursor: 'pointer',
          background: isSelected ? SELECTED_ROW : undefined,
          color: isSelected ? SELECTED_TEXT : undefined,
        }}
      >
        {cellsOf(index).map((cell, c) => (
          <div key={c} role="gridcell" style={{ ...cellStyle(columns[c]?.flex ?? 1), color: cell.color }}>
            {cell.text}
          </div>
        ))}
      </div>
    );
  };

  return (
    <div role="grid" aria-label={label} aria-rowcount={count + 1} style={card}>
      <div role="rowgroup" style={{ flex: 'none' }}>
        <div role="row" aria-rowindex={1} style={{ ...rowBase, color: theme.primary, fontWeight: 700 }}>
          {columns.map((col, c) => (
            <ColumnTitle key={c} title={col.title} flex={col.flex} />
          ))}
        </div>
      </div>
      {count === 0 ? (
        <div role="rowgroup" style={{ flex: '1 1 auto', display: 'flex' }}>
          <div role="row" style={{ margin: 'auto', padding: su(20), textAlign: 'center' }}>
            <div role="gridcell">{emptyText}</div>
          </div>
        </div>
      ) : (
        <WindowedRows count={count} rowHeight={rowHeight} renderRow={renderRow} />
      )}
    </div>
  );
}
