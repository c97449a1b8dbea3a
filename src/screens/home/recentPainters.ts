/**
 * The painters this dealer served, newest first, from the loaded histories: one entry per number,
 * named as the painter's newest row names them, found by name or by number in any written form.
 */
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { painterMatches, painterNeedle, searchKey } from '../common/painterSearch';
import { wallTime } from '../common/serviceClock';

export interface RecentPainter {
  name: string;
  number: string;
}

interface Served extends RecentPainter {
  last: number;
  order: number;
}

/** Newest first by the wall-clock time of each painter's newest row; a row without a number is no painter to look up. */
export function recentPainters(cash: readonly DealerCashHistory[], gifts: readonly PointHistory[]): RecentPainter[] {
  const served = new Map<string, Served>();
  const see = (name: string | undefined, number: string | undefined, at: string | undefined) => {
    if (number === undefined || number === '') return;
    const last = wallTime(at) ?? -Infinity;
    const known = served.get(number);
    if (known === undefined) served.set(number, { name: name ?? '', number, last, order: served.size });
    else if (last > known.last) Object.assign(known, { name: name ?? known.name, last });
  };
  for (const g of gifts) see(g.painter.name, g.painter.primary_number, g.updated_at);
  for (const c of cash) see(c.painter?.name, c.painter?.primary_number, c.updated_at);
  return [...served.values()].sort((a, b) => b.last - a.last || a.order - b.order).map(({ name, number }) => ({ name, number }));
}

/** The painters a typed name or number finds, at most `limit` of them. */
export function findRecent(painters: readonly RecentPainter[], typed: string, limit: number): RecentPainter[] {
  const needle = painterNeedle(typed);
  const found: RecentPainter[] = [];
  for (const p of painters) {
    if (found.length === limit) break;
    if (painterMatches(needle, searchKey(p.name), searchKey(p.number))) found.push(p);
  }
  return found;
}
