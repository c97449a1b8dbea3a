/**
 * The history filter: a search over painter name and number, a status, and a period. It narrows
 * both tabs; the status only narrows rows that have one (cash redemptions carry none).
 */
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { daySpan, entryTime, periodSpan, within, type Period, type Span } from '../common/periods';

export type PeriodChoice = 'all' | Period | 'range';

export interface HistoryFilter {
  search: string;
  /** '' for every status. */
  status: string;
  period: PeriodChoice;
  /** The range's first and last day, YYYY-MM-DD; empty for an open side. */
  from: string;
  to: string;
}

export const NO_FILTER: HistoryFilter = { search: '', status: '', period: 'all', from: '', to: '' };

/** Lower case without any white space, so "aslam  KHAN" finds "Aslam Khan" and "0321 111" finds "0321111". */
export function searchKey(text: string | undefined): string {
  return (text ?? '').toLowerCase().replace(/\s+/g, '');
}

export function isActive(filter: HistoryFilter): boolean {
  return (
    searchKey(filter.search) !== '' ||
    filter.status !== '' ||
    (filter.period !== 'all' && (filter.period !== 'range' || filter.from !== '' || filter.to !== ''))
  );
}

/** What one row offers the filter; its time is read only when a period asks for it. */
export interface Filterable {
  name: string;
  number: string;
  status: string | undefined;
  at(): number | undefined;
}

/** The period's span, or null for no bound; an unreadable range bounds nothing. */
function spanOf(filter: HistoryFilter, now: Date): Span | null {
  if (filter.period === 'all') return null;
  if (filter.period === 'range') return daySpan(filter.from, filter.to);
  return periodSpan(filter.period, now);
}

/** A predicate over prepared rows; made once per filter change and run over every row. */
export function matcher(filter: HistoryFilter, now: Date): (row: Filterable) => boolean {
  const needle = searchKey(filter.search);
  const span = spanOf(filter, now);
  const status = filter.status;
  return (row) =>
    (needle === '' || row.name.includes(needle) || row.number.includes(needle)) &&
    (status === '' || row.status === undefined || row.status === status) &&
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
function timeOf(updatedAt: string | undefined): () => number | undefined {
  let read = false;
  let at: number | undefined;
  return () => {
    if (!read) {
      at = entryTime(updatedAt);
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
  filter: HistoryFilter,
  now: Date,
): readonly T[] {
  if (!isActive(filter)) return entries;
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
  now: Date,
): readonly DealerCashHistory[] {
  return apply(entries, cashRow, filter, now);
}

export function filterGifts(entries: readonly PointHistory[], filter: HistoryFilter, now: Date): readonly PointHistory[] {
  return apply(entries, giftRow, filter, now);
}

/** Every status the gift list holds, in alphabetical order. */
export function statusesOf(entries: readonly PointHistory[]): string[] {
  return [...new Set(entries.map((e) => e.dealer_status))].sort();
}

/** 10004 → "10 004": groups of three, as the count chip shows them. */
export function groupDigits(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}
