/** Whether the history holders kept what the history tabs show. */
import { CashHistoryModel } from '../../service/models/cashHistoryModel';
import { PointHistoryModel } from '../../service/models/pointHistoryModel';

/** Whether both holders kept a history (not a refusal, not nothing). */
export function holdsHistories(cash: unknown, gift: unknown): boolean {
  return cash instanceof CashHistoryModel && gift instanceof PointHistoryModel;
}
