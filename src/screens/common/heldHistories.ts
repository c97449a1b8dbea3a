/** The entry lists of the histories, taken from whatever the history holders last kept. */
import { CashHistoryModel, type DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistoryModel, type PointHistory } from '../../service/models/pointHistoryModel';

/** A refusal, nothing yet, or an answer without the list: no entries. */
export function cashEntriesOf(result: unknown): readonly DealerCashHistory[] {
  return result instanceof CashHistoryModel ? (result.data?.dealer_cash_history ?? []) : [];
}

export function giftEntriesOf(result: unknown): readonly PointHistory[] {
  return result instanceof PointHistoryModel ? result.data.dealer_point_history : [];
}
