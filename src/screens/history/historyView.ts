/**
 * What the history keeps beyond one showing of its tab: the filter, kept for the run while the
 * same dealer is signed in (the next dealer of the run starts without it), and the tab a tap on
 * a home tile asks for, taken by the history page that shows next (or is already built ahead).
 */
import { signal, type Signal } from '@preact/signals';
import { NO_FILTER, type HistoryFilter, type HistoryTab } from './historyFilter';

const kept: { dealer: string | undefined; filter: Signal<HistoryFilter> } = {
  dealer: undefined,
  filter: signal(NO_FILTER),
};

/** The tab the next showing opens on; null for the first tab, as every showing starts. */
export const askedTab = signal<HistoryTab | null>(null);

/** The dealer's filter of this run: the same signal for every showing of the tab. */
export function keptFilter(dealer: string | undefined): Signal<HistoryFilter> {
  if (kept.dealer !== dealer) {
    kept.dealer = dealer;
    kept.filter.value = NO_FILTER;
  }
  return kept.filter;
}

/** The gift tab with only these statuses, whatever was filtered before. */
export function showGifts(dealer: string | undefined, statuses: readonly string[]): void {
  keptFilter(dealer).value = { ...NO_FILTER, statuses };
  askedTab.value = 'gift';
}
