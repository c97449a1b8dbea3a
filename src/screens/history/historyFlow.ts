/**
 * What the history page's taps do: the refresh reloads both histories and the dashboard, and a gift
 * row looks its painter up and opens the redemption detail (a verification there reloads again).
 */
import type { Signal } from '@preact/signals';
import { cashHistoryBlock, dashBoardBloc, painterDetailBloc, pointHistoryBlock } from '../../service/holders';
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PainterDetail } from '../../service/models/painterDetail';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { CacheManager } from '../../session/cacheManager';
import { showTitledSnackbar } from '../../shell/messages';
import { openRouteDuring } from '../../shell/routing';
import { tr } from '../../shell/translations';
import { FAILED, underLoading } from '../common/underLoading';
import { cashEntriesOf, giftEntriesOf } from '../common/heldHistories';
import { holdsHistories } from './historyData';

/** The page's lists and its one selection for both tabs (0: none; else the row's number). */
export interface HistoryPage {
  cash: Signal<readonly DealerCashHistory[]>;
  gift: Signal<readonly PointHistory[]>;
  selected: Signal<number>;
  /** The page's lifetime: leaving the History tab or the main frame calls its flows off. */
  lifetime: AbortSignal;
}

/** The dealer id as text, read afresh each time; a missing one reads "null", as the history addresses do. */
function dealerIdText(): string {
  return CacheManager.getId() ?? 'null';
}

/**
 * Cash history, point history, dashboard, under the loading dialog. The tabs empty while it runs;
 * a failure puts back what they showed before and tells what failed (a refused history is no
 * history, so it counts as a failure).
 */
export async function reloadHistories(page: HistoryPage): Promise<void> {
  const shown = { cash: page.cash.peek(), gift: page.gift.peek() };
  page.cash.value = [];
  page.gift.value = [];
  const reloaded = await underLoading(page.lifetime, { what: 'history: reload' }, async (signal) => {
    await cashHistoryBlock.cashHistoryRequest(signal);
    await pointHistoryBlock.pointHistoryRequest(signal);
    await dashBoardBloc.dashboardRequest(dealerIdText(), signal);
    const cashResult = cashHistoryBlock.result;
    const giftResult = pointHistoryBlock.result;
    if (!holdsHistories(cashResult, giftResult)) throw new Error('a history request was refused');
    page.cash.value = cashEntriesOf(cashResult);
    page.gift.value = giftEntriesOf(giftResult);
  });
  if (reloaded === FAILED) {
    page.cash.value = shown.cash;
    page.gift.value = shown.gift;
    return;
  }
  showTitledSnackbar(tr('success'), tr('refresh'));
}

/** A gift row: selects it, looks its painter up and opens the detail; a verification there reloads. */
export async function openGift(page: HistoryPage, entry: PointHistory, index: number): Promise<void> {
  const painter = await underLoading(
    page.lifetime,
    { what: 'history: painter lookup', refusal: () => showTitledSnackbar(tr('sorry'), tr('something_went_wrong')) },
    async (signal) => {
      page.selected.value = index + 1;
      await painterDetailBloc.painterDetailRequest(entry.painter.primary_number, signal);
      const result = painterDetailBloc.result;
      // A refused lookup leaves no painter to show; the detail page is not opened.
      if (!(result instanceof PainterDetail) || result.data === undefined) throw new Error('the painter lookup was refused');
      return result;
    },
  );
  if (painter === FAILED) return;
  const detail = await openRouteDuring(
    page.lifetime,
    'painterRedemptionDetail',
    entry.id,
    entry.dealer_status,
    String(entry.gift_id),
  );
  if (detail === null) return;
  const changed = await detail.result;
  if (changed === true) await reloadHistories(page);
}
