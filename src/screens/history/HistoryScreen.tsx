/**
 * The third page of the main frame: the cash and gift redemption histories in two tabs. It shows
 * what the history holders last kept (it sends nothing just to show itself), reloads them on
 * refresh, and carries a gift request on in the painter redemption detail.
 */
import { useComputed, useSignal } from '@preact/signals';
import type { CSSProperties } from 'preact';
import { CacheManager } from '../../session/cacheManager';
import { cashHistoryBlock, dashBoardBloc, painterDetailBloc, pointHistoryBlock } from '../../service/holders';
import { PainterDetail } from '../../service/models/painterDetail';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { BANNER_BOTTOM, BANNER_TOP } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import type { RouteHandle } from '../../shell/navigation';
import { sh, su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { openRoute } from '../../shell/routing';
import { HistoryCard, type HistoryColumn, type RowCell } from './HistoryCard';
import { cashCells, giftCells } from './historyCells';
import { cashEntriesOf, giftEntriesOf, holdsHistories } from './historyData';
import { FilterChip } from './FilterChip';
import { filterSheetRoute } from './FilterSheet';
import { filterCash, filterGifts, isActive, NO_FILTER, statusesOf, warmFilter } from './historyFilter';
import { navigator } from '../../shell/navigation';

type Tab = 'cash' | 'gift';

const CASH_FLEX = [0.5, 1, 1.6, 1.25, 1.2] as const;
const GIFT_FLEX = [0.5, 1.5, 1.25, 1.2, 1.45] as const;
const TAB_GREY = '#9E9E9E';

/** The dealer id as text, read afresh each time; a missing one reads "null", as the history addresses do. */
function dealerIdText(): string {
  return CacheManager.getId() ?? 'null';
}

export function HistoryScreen() {
  const cash = useSignal(cashEntriesOf(cashHistoryBlock.result));
  const gift = useSignal(giftEntriesOf(pointHistoryBlock.result));
  const selected = useSignal(0);
  const tab = useSignal<Tab>('cash');
  const filter = useSignal(NO_FILTER);
  // Row numbers, the selection and taps all follow the rows shown, filtered or not.
  const shownCash = useComputed(() => filterCash(cash.value, filter.value, new Date()));
  const shownGift = useComputed(() => filterGifts(gift.value, filter.value, new Date()));
  const counts = useComputed(() =>
    tab.value === 'cash'
      ? { shown: shownCash.value.length, total: cash.value.length }
      : { shown: shownGift.value.length, total: gift.value.length },
  );
  const theme = themeService.theme.value;

  /** Everything of a reload after its loading dialog is up; closes that dialog on every path. */
  async function reload(loading: RouteHandle<void>): Promise<void> {
    cash.value = [];
    gift.value = [];
    try {
      await cashHistoryBlock.cashHistoryRequest();
      await pointHistoryBlock.pointHistoryRequest();
      await dashBoardBloc.dashboardRequest(dealerIdText());
      const cashResult = cashHistoryBlock.result;
      const giftResult = pointHistoryBlock.result;
      // A refused history is no history: the tabs stay empty and the dealer is told it failed.
      if (!holdsHistories(cashResult, giftResult)) throw new Error('a history request was refused');
      cash.value = cashEntriesOf(cashResult);
      gift.value = giftEntriesOf(giftResult);
      showTitledSnackbar(tr('success'), tr('refresh'));
      loading.close();
    } catch (error) {
      console.warn('history: reload failed', error instanceof Error ? error.message : error);
      loading.close();
      showTitledSnackbar(tr('error'), tr('something_went_wrong'));
    }
  }

  async function openGift(entry: PointHistory, index: number): Promise<void> {
    const loading = loadingWidget();
    selected.value = index + 1;
    try {
      await painterDetailBloc.painterDetailRequest(entry.painter.primary_number);
    } catch (error) {
      console.warn('history: painter lookup failed', error instanceof Error ? error.message : error);
      loading.close();
      showTitledSnackbar(tr('sorry'), tr('something_went_wrong'));
      return;
    }
    const painter = painterDetailBloc.result;
    if (!(painter instanceof PainterDetail) || painter.data === undefined) {
      // A refused lookup leaves no painter to show; the detail page is not opened.
      loading.close();
      showTitledSnackbar(tr('sorry'), tr('something_went_wrong'));
      return;
    }
    loading.close();
    const detail = await openRoute('painterRedemptionDetail', entry.id, entry.dealer_status, String(entry.gift_id));
    const changed = await detail.result;
    if (changed === true) await reload(loadingWidget());
  }

  // Only the shown tab's rows are filtered: the other tab's wait until it is shown.
  const cashList = tab.value === 'cash' ? shownCash.value : [];
  const giftList = tab.value === 'gift' ? shownGift.value : [];
  const filtering = isActive(filter.value);
  const cashColumns: HistoryColumn[] = ['Sr', 'cash1', 'painter', 'time', 'date'].map((k, i) => ({
    title: tr(k),
    flex: CASH_FLEX[i]!,
  }));
  const giftColumns: HistoryColumn[] = ['Sr', 'painter', 'time', 'date', 'status'].map((k, i) => ({
    title: tr(k),
    flex: GIFT_FLEX[i]!,
  }));

  const cashRow = (index: number): RowCell[] => {
    const c = cashCells(cashList[index]!, index);
    return [c.sr, c.cash, c.painter, c.time, c.date].map((text) => ({ text }));
  };
  const giftRow = (index: number): RowCell[] => {
    const c = giftCells(giftList[index]!, index);
    return [{ text: c.sr }, { text: c.painter }, { text: c.time }, { text: c.date }, { text: c.status, color: c.statusColor }];
  };

  const header: CSSProperties = {
    flex: 'none',
    height: sh(0.15),
    boxSizing: 'border-box',
    background: `linear-gradient(to bottom, ${BANNER_TOP}, ${BANNER_BOTTOM})`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: `${su(8)} ${su(12)} 0`,
  };
  const iconButton: CSSProperties = { background: 'none', border: 0, padding: su(6), cursor: 'pointer', lineHeight: 0 };
  const tabButton = (which: Tab): CSSProperties => ({
    flex: 'none',
    background: 'none',
    border: 0,
    borderBottom: `3px solid ${tab.value === which ? '#03428D' : 'transparent'}`,
    color: tab.value === which ? '#FFFFFF' : TAB_GREY,
    fontSize: su(14),
    fontWeight: 600,
    padding: `${su(8)} ${su(10)}`,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  });

  return (
    <div
      class="history-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: theme.background }}
    >
      <CustomAppBar />
      <div style={header}>
        <div style={{ display: 'flex', alignItems: 'center', gap: su(4) }}>
          <h1 style={{ flex: '1 1 auto', margin: 0, color: '#FFFFFF', fontWeight: 700, fontSize: su(20) }}>{tr('history')}</h1>
          <button type="button" aria-label="Refresh" style={iconButton} onClick={() => void reload(loadingWidget())}>
            <AssetImage src="images/refresh.png" alt="" width={24} height={24} />
          </button>
          <button
            type="button"
            aria-label="Filter"
            style={iconButton}
            onClick={() => {
              navigator.open(filterSheetRoute(filter, counts, statusesOf(gift.value)));
              warmFilter(cash.value, gift.value);
            }}
          >
            <AssetImage src="images/filter.png" alt="" width={24} height={24} />
          </button>
        </div>
        <div role="tablist" style={{ display: 'flex', overflowX: 'auto' }}>
          <button
            type="button"
            role="tab"
            id="history-tab-cash"
            aria-selected={tab.value === 'cash'}
            aria-controls="history-panel"
            style={tabButton('cash')}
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
            style={tabButton('gift')}
            onClick={() => (tab.value = 'gift')}
          >
            {tr('gift_redemption_history')}
          </button>
        </div>
      </div>
      <div
        id="history-panel"
        role="tabpanel"
        aria-labelledby={`history-tab-${tab.value}`}
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {filtering ? <FilterChip {...counts.value} onClear={() => (filter.value = NO_FILTER)} /> : null}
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
            onRowTap={(index) => void openGift(giftList[index]!, index)}
          />
        )}
      </div>
    </div>
  );
}
