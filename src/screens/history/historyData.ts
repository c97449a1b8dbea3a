/** The entry lists the history tabs show, taken from whatever the history holders last kept. */
import { CashHistoryModel, type DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistoryModel, type PointHistory } from '../../service/models/pointHistoryModel';

/** A refusal, nothing yet, or an answer without the list: an empty tab. */
export function cashEntriesOf(result: unknown): readonly DealerCashHistory[] {
  return result instanceof CashHistoryModel ? (result.data?.dealer_cash_history ?? []) : [];
}

export function giftEntriesOf(result: unknown): readonly PointHistory[] {
  return result instanceof PointHistoryModel ? result.data.dealer_point_history : [];
}

/** Whether both holders kept a history (not a refusal, not nothing). */
export function holdsHistories(cash: unknown, gift: unknown): boolean {
  return cash instanceof CashHistoryModel && gift instanceof PointHistoryModel;
}
