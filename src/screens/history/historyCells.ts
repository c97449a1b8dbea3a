/**
 * The cells of a history row, cut from the service's texts by character position (no time-zone
 * conversion): "updated_at" holds YYYY-MM-DD in characters 1-10 and HH:mm in 12-16.
 */
import { ABSENT, textOrDash } from '../common/displayFormats';
import { shownDate, shownTime } from '../common/serviceClock';

/** Status colours (tokens) by the service's exact words; anything else keeps the default text colour. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  Pending: 'var(--status-pending)',
  Open: 'var(--status-open)',
  Deliver: 'var(--status-deliver)',
  Submitted: 'var(--status-submitted)',
};

export function statusColor(status: string): string | undefined {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined;
}

/** What a cash row reads from its entry. */
export interface CashEntry {
  Cash?: unknown;
  updated_at?: string;
  painter?: { name?: string };
}

export interface CashCells {
  sr: string;
  cash: string;
  painter: string;
  time: string;
  date: string;
}

const EMPTY_CASH: CashCells = { sr: '', cash: '', painter: '', time: '', date: '' };

/** Row `index` (0-based) of the cash tab; an entry that cannot be cut is a row of empty cells. */
export function cashCells(entry: CashEntry, index: number): CashCells {
  const at = entry.updated_at;
  if (!entry.painter || at === undefined) return EMPTY_CASH;
  const time = shownTime(at);
  const date = shownDate(at);
  if (time === null || date === null) return EMPTY_CASH;
  return { sr: String(index + 1), cash: textOrDash(entry.Cash), painter: textOrDash(entry.painter.name), time, date };
}

/** What a gift row reads from its entry. */
export interface GiftEntry {
  updated_at: string;
  dealer_status: string;
  painter: { name: string };
}

export interface GiftCells {
  sr: string;
  painter: string;
  time: string;
  date: string;
  status: string;
  statusColor: string | undefined;
}

/**
 * Row `index` (0-based) of the gift tab. A gift entry stays tappable, so one whose time cannot be
 * cut keeps its other cells and shows "---" for what is missing.
 */
export function giftCells(entry: GiftEntry, index: number): GiftCells {
  return {
    sr: String(index + 1),
    painter: textOrDash(entry.painter.name),
    time: shownTime(entry.updated_at) ?? ABSENT,
    date: shownDate(entry.updated_at) ?? ABSENT,
    status: entry.dealer_status,
    statusColor: statusColor(entry.dealer_status),
  };
}
