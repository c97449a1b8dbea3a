/**
 * The third page of the main frame: the cash and gift redemption histories in two tabs. It shows
 * what the history holders last kept (it sends nothing just to show itself), reloads them on
 * refresh, carries a gift request on in the painter redemption detail, and shares the rows shown
 * as the day-end statement. The filter is kept for the run (historyView.ts).
 */
import { useComputed, useSignal, useSignalEffect } from '@preact/signals';
import { useMemo, useState } from 'preact/hooks';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { CacheManager } from '../../session/cacheManager';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { Guard, useLifetime } from '../../shell/lifetime';
import { navigator } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { groupAmount } from '../common/amounts';
import { cashEntriesOf, giftEntriesOf } from '../common/heldHistories';
import { wallNow } from '../common/serviceClock';
import { HistoryCard, type HistoryColumn, type RowCell } from './HistoryCard';
import { cashCells, giftCells } from './historyCells';
import { openGift, reloadHistories, type HistoryPage } from './historyFlow';
import { FilterChip } from './FilterChip';
import {
  appliesTo,
  cashSum,
  filterCash,
  filterGifts,
  NO_FILTER,
  pointsSum,
  statusesOf,
  warmFilter,
  type HistoryFilter,
  type HistoryTab,
} from './historyFilter';
import { askedTab, keptFilter } from './historyView';

const CASH_FLEX = [0.5, 1, 1.6, 1.25, 1.2] as const;
const GIFT_FLEX = [0.5, 1.5, 1.25, 1.2, 1.45] as const;

export function HistoryScreen() {
  const cash = useSignal(cashEntriesOf(cashHistoryBlock.result));
  const gift = useSignal(giftEntriesOf(pointHistoryBlock.result));
  const selected = useSignal(0);
  // Every showing starts on the first tab, unless a home tile asked for the gift tab.
  const tab = useSignal<HistoryTab>(askedTab.peek() ?? 'cash');
  useSignalEffect(() => {
    const asked = askedTab.value;
    if (asked === null) return;
    tab.value = asked;
    askedTab.value = null;
  });
  // The filter as the sheet edits it (kept for the run), and the one the rows show: that follows a
  // task later, so a keystroke draws the field and the sheet's count, and the next task the rows beneath.
  const [filter] = useState(() => keptFilter(CacheManager.getId()));
  const listed = useSignal(filter.peek());
  useSignalEffect(() => {
    const next = filter.value;
    if (next === listed.peek()) return;
    const following = setTimeout(() => (listed.value = next), 0);
    return () => clearTimeout(following);
  });
  const countsFor = (f: HistoryFilter) =>
    tab.value === 'cash'
      ? { shown: filterCash(cash.value, f, wallNow()).length, total: cash.value.length }
      : { shown: filterGifts(gift.value, f, wallNow()).length, total: gift.value.length };
  const sheetCounts = useComputed(() => countsFor(filter.value));
  // Row numbers, the selection and taps all follow the rows shown, filtered or not.
  const shownCash = useComputed(() => filterCash(cash.value, listed.value, wallNow()));
  const shownGift = useComputed(() => filterGifts(gift.value, listed.value, wallNow()));
  const counts = useComputed(() => countsFor(listed.value));
  const sum = useComputed(() =>
    tab.value === 'cash'
      ? tr('chip_cash').replace('{sum}', groupAmount(cashSum(shownCash.value)))
      : tr('chip_points').replace('{sum}', groupAmount(pointsSum(shownGift.value))),
  );

  const lifetime = useLifetime();
  const sharing = useMemo(() => new Guard(), []);
  const flow: HistoryPage = { cash, gift, selected, lifetime };

  // Only the shown tab's rows are filtered: the other tab's wait until it is shown.
  const cashList = tab.value === 'cash' ? shownCash.value : [];
  const giftList = tab.value === 'gift' ? shownGift.value : [];
  // The statuses narrow the gift tab only: on the cash tab they filter nothing.
  const filtering = appliesTo(listed.value, tab.value);
  const statement = () => ({ tab: tab.value, cash: cashList, gifts: giftList, filter: listed.value, now: wallNow() });
  // In a larger text a name or a time takes a second line; the other values shrink instead.
  const cashColumns: HistoryColumn[] = ['Sr', 'cash1', 'painter', 'time', 'date'].map((k, i) => ({
    title: tr(k),
    flex: CASH_FLEX[i]!,
    wraps: k === 'painter' || k === 'time',
  }));
  const giftColumns: HistoryColumn[] = ['Sr', 'painter', 'time', 'date', 'status'].map((k, i) => ({
    title: tr(k),
    flex: GIFT_FLEX[i]!,
    wraps: k === 'painter' || k === 'time',
  }));

  const cashRow = (index: number): RowCell[] => {
    const c = cashCells(cashList[index]!, index);
    return [c.sr, c.cash, c.painter, c.time, c.date].map((text) => ({ text }));
  };
  const giftRow = (index: number): RowCell[] => {
    const c = giftCells(giftList[index]!, index);
    return [{ text: c.sr }, { text: c.painter }, { text: c.time }, { text: c.date }, { text: c.status, color: c.statusColor }];
  };

  return (
    <div class="history-screen">
      <CustomAppBar />
      <main class="page-main" aria-labelledby="history-title">
        <div class="history-header">
          <div class="history-header-row">
            <h1 id="history-title" class="history-title">
              {tr('history')}
            </h1>
            <button
              type="button"
              aria-label={tr('refresh_button')}
              class="history-icon-button"
              onClick={() => void reloadHistories(flow)}
            >
              <AssetImage src="images/refresh.png" alt="" width={24} height={24} />
            </button>
            <button
              type="button"
              aria-label={tr('filter')}
              class="history-icon-button"
              onClick={() => {
                // The sheet's code loads with its first opening; the rows wait for no code of it.
                void import('./FilterSheet').then(({ filterSheetRoute }) =>
                  navigator.open(filterSheetRoute(filter, sheetCounts, statusesOf(gift.value))),
                );
                warmFilter(cash.value, gift.value);
              }}
            >
              <AssetImage src="images/filter.png" alt="" width={24} height={24} />
            </button>
            <button
              type="button"
              aria-label={tr('share_statement')}
              class="history-icon-button"
              onClick={() =>
                void sharing.run(lifetime, async () => (await import('./statement')).shareStatement(statement(), lifetime))
              }
            >
              <svg class="history-share-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M17 3.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM7 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM17 15.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM8.9 10.9l6.2-3.3.9 1.7-6.2 3.3zM9.8 12.4l6.2 3.3-.9 1.7-6.2-3.3z" />
              </svg>
            </button>
          </div>
          <div role="tablist" class="history-tabs">
            <button
              type="button"
              role="tab"
              id="history-tab-cash"
              aria-selected={tab.value === 'cash'}
              aria-controls="history-panel"
              class={tab.value === 'cash' ? 'history-tab history-tab-current' : 'history-tab'}
              onClick={() => (tab.value = 'cash')}
            >
              {tr('cash_redemption_history')}
            </button>
            <button
              type="button"
              role="tab"
              id="history-tab-gift"
              aria-selected={tab.value === 'gift'}
              aria-controls="history-panel"
              class={tab.value === 'gift' ? 'history-tab history-tab-current' : 'history-tab'}
              onClick={() => (tab.value = 'gift')}
            >
              {tr('gift_redemption_history')}
            </button>
          </div>
        </div>
        <div id="history-panel" role="tabpanel" aria-labelledby={`history-tab-${tab.value}`} class="history-panel">
          {filtering ? <FilterChip {...counts.value} sum={sum.value} onClear={() => (filter.value = NO_FILTER)} /> : null}
          {tab.value === 'cash' ? (
            <HistoryCard
              key="cash"
              label={tr('cash_redemption_history')}
              columns={cashColumns}
              count={cashList.length}
              emptyText={filtering ? tr('no_redemption_matches') : 'no data'}
              selected={selected.value}
              cellsOf={cashRow}
              onRowTap={(index) => (selected.value = index + 1)}
            />
          ) : (
            <HistoryCard
              key="gift"
              label={tr('gift_redemption_history')}
              columns={giftColumns}
              count={giftList.length}
              emptyText={filtering ? tr('no_redemption_matches') : 'No instance'}
              selected={selected.value}
              cellsOf={giftRow}
              onRowTap={(index) => void openGift(flow, giftList[index]!, index)}
            />
          )}
        </div>
      </main>
    </div>
  );
}
