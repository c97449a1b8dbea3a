/**
 * The history filter: a search over painter name and number, the statuses, and a period. It
 * narrows both tabs; the statuses only narrow the gift tab (cash redemptions carry none).
 */
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { amountOf } from '../common/amounts';
import { painterMatches, painterNeedle, searchKey } from '../common/painterSearch';
import { daySpan, periodSpan, within, type Period, type Span } from '../common/periods';
import { wallTime, type WallTime } from '../common/serviceClock';

export type PeriodChoice = 'all' | Period | 'range';

export interface HistoryFilter {
  search: string;
  /** The gift statuses kept; none for every status. */
  statuses: readonly string[];
  period: PeriodChoice;
  /** The range's first and last day, YYYY-MM-DD; empty for an open side. */
  from: string;
  to: string;
}

export const NO_FILTER: HistoryFilter = { search: '', statuses: [], period: 'all', from: '', to: '' };

export type HistoryTab = 'cash' | 'gift';

/** Whether the filter narrows that tab: cash rows carry no status, so the statuses alone do not. */
export function appliesTo(filter: HistoryFilter, tab: HistoryTab): boolean {
  return (
    searchKey(filter.search) !== '' ||
    (tab === 'gift' && filter.statuses.length > 0) ||
    (filter.period !== 'all' && (filter.period !== 'range' || filter.from !== '' || filter.to !== ''))
  );
}

/** What one row offers the filter; its time is read only when a period asks for it. */
export interface Filterable {
  name: string;
  number: string;
  status: string | undefined;
  at(): WallTime | undefined;
}

/** The period's span, or null for no bound; an unreadable range bounds nothing. */
function spanOf(filter: HistoryFilter, now: WallTime): Span | null {
  if (filter.period === 'all') return null;
  if (filter.period === 'range') return daySpan(filter.from, filter.to);
  return periodSpan(filter.period, now);
}

/** A predicate over prepared rows; made once per filter change and run over every row. */
export function matcher(filter: HistoryFilter, now: WallTime): (row: Filterable) => boolean {
  const needle = painterNeedle(filter.search);
  const span = spanOf(filter, now);
  const statuses = filter.statuses;
  return (row) =>
    painterMatches(needle, row.name, row.number) &&
    (statuses.length === 0 || row.status === undefined || statuses.includes(row.status)) &&
    (span === null || within(span, row.at()));
}

// The keys of a list are made once per list, not once per keystroke; `partial` holds a list's
// keys while they are made a slice at a time.
const prepared = new WeakMap<readonly object[], Filterable[]>();
const partial = new WeakMap<readonly object[], Filterable[]>();

function prepareUpTo<T extends object>(entries: readonly T[], read: (entry: T) => Filterable, end: number): Filterable[] {
  const done = prepared.get(entries);
  if (done) return done;
  const rows = partial.get(entries) ?? [];
  for (let i = rows.length; i < Math.min(end, entries.length); i++) rows.push(read(entries[i]!));
  if (rows.length === entries.length) {
    partial.delete(entries);
    prepared.set(entries, rows);
  } else {
    partial.set(entries, rows);
  }
  return rows;
}

function prepare<T extends object>(entries: readonly T[], read: (entry: T) => Filterable): Filterable[] {
  return prepareUpTo(entries, read, entries.length);
}

const SLICE = 1000;

/** Makes a list's keys a slice per task, so a first keystroke soon after finds them made. */
function warm<T extends object>(entries: readonly T[], read: (entry: T) => Filterable): void {
  const step = () => {
    if (prepared.has(entries)) return;
    const rows = prepareUpTo(entries, read, (partial.get(entries)?.length ?? 0) + SLICE);
    if (rows.length < entries.length) setTimeout(step, 0);
  };
  setTimeout(step, 0);
}

export function warmFilter(cash: readonly DealerCashHistory[], gifts: readonly PointHistory[]): void {
  warm(cash, cashRow);
  warm(gifts, giftRow);
}

/** A row's time, read once: reading 10 000 service times is the slow part of a first filter. */
function timeOf(updatedAt: string | undefined): () => WallTime | undefined {
  let read = false;
  let at: WallTime | undefined;
  return () => {
    if (!read) {
      at = wallTime(updatedAt);
      read = true;
    }
    return at;
  };
}

export function cashRow(entry: DealerCashHistory): Filterable {
  return {
    name: searchKey(entry.painter?.name),
    number: searchKey(entry.painter?.primary_number),
    status: undefined,
    at: timeOf(entry.updated_at),
  };
}

export function giftRow(entry: PointHistory): Filterable {
  return {
    name: searchKey(entry.painter.name),
    number: searchKey(entry.painter.primary_number),
    status: entry.dealer_status,
    at: timeOf(entry.updated_at),
  };
}

// A list's last filtering: the sheet's count and the rows ask for the same filter a task apart.
const lastApplied = new WeakMap<readonly object[], { filter: HistoryFilter; shown: readonly object[] }>();

/** The rows the filter keeps; a period's bounds are those of the moment the filter was first applied. */
function apply<T extends object>(
  entries: readonly T[],
  read: (e: T) => Filterable,
  tab: HistoryTab,
  filter: HistoryFilter,
  now: WallTime,
): readonly T[] {
  if (!appliesTo(filter, tab)) return entries;
  const last = lastApplied.get(entries);
  if (last?.filter === filter) return last.shown as readonly T[];
  const rows = prepare(entries, read);
  const keep = matcher(filter, now);
  const shown: T[] = [];
  for (let i = 0; i < entries.length; i++) if (keep(rows[i]!)) shown.push(entries[i]!);
  lastApplied.set(entries, { filter, shown });
  return shown;
}

export function filterCash(
  entries: readonly DealerCashHistory[],
  filter: HistoryFilter,
  now: WallTime,
): readonly DealerCashHistory[] {
  return apply(entries, cashRow, 'cash', filter, now);
}

export function filterGifts(entries: readonly PointHistory[], filter: HistoryFilter, now: WallTime): readonly PointHistory[] {
  return apply(entries, giftRow, 'gift', filter, now);
}

/** Every status the gift list holds, in alphabetical order. */
export function statusesOf(entries: readonly PointHistory[]): string[] {
  return [...new Set(entries.map((e) => e.dealer_status))].sort();
}

/** The cash paid in these rows. */
export function cashSum(rows: readonly DealerCashHistory[]): number {
  return rows.reduce((sum, row) => sum + amountOf(row.Cash), 0);
}

/** The points of these gift requests. */
export function pointsSum(rows: readonly PointHistory[]): number {
  return rows.reduce((sum, row) => sum + row.Point, 0);
}
