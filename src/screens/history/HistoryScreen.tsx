/**
 * The third page of the main frame: the cash and gift redemption histories in two tabs. It shows
 * what the history holders last kept (it sends nothing just to show itself), reloads them on
 * refresh, and carries a gift request on in the painter redemption detail.
 */
import { useSignal } from '@preact/signals';
import type { CSSProperties } from 'preact';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { BANNER_BOTTOM, BANNER_TOP } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { showTitledSnackbar } from '../../shell/messages';
import { sh, su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { HistoryCard, type HistoryColumn, type RowCell } from './HistoryCard';
import { cashCells, giftCells } from './historyCells';
import { cashEntriesOf, giftEntriesOf } from './historyData';
import { openGift, reloadHistories, type HistoryPage } from './historyFlow';

type Tab = 'cash' | 'gift';

const CASH_FLEX = [0.5, 1, 1.6, 1.25, 1.2] as const;
const GIFT_FLEX = [0.5, 1.5, 1.25, 1.2, 1.45] as const;
const TAB_GREY = '#9E9E9E';

export function HistoryScreen() {
  const cash = useSignal(cashEntriesOf(cashHistoryBlock.result));
  const gift = useSignal(giftEntriesOf(pointHistoryBlock.result));
  const selected = useSignal(0);
  const tab = useSignal<Tab>('cash');
  const theme = themeService.theme.value;

  const flow: HistoryPage = { cash, gift, selected };

  const cashList = cash.value;
  const giftList = gift.value;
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
          <button type="button" aria-label="Refresh" style={iconButton} onClick={() => void reloadHistories(flow)}>
            <AssetImage src="images/refresh.png" alt="" width={24} height={24} />
          </button>
          <button
            type="button"
            aria-label="Filter"
            style={iconButton}
            onClick={() => showTitledSnackbar(tr('sorry'), tr('coming_soon'))}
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
        {tab.value === 'cash' ? (
          <HistoryCard
            key="cash"
            label={tr('cash_redemption_history')}
            columns={cashColumns}
            count={cashList.length}
            emptyText="no data"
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
            emptyText="No instance"
            selected={selected.value}
            cellsOf={giftRow}
            onRowTap={(index) => void openGift(flow, giftList[index]!, index)}
          />
        )}
      </div>
    </div>
  );
}
