import { anyJson, envelope, fromText, list, model, opt, record, text } from './schema';

/** The painter of a cash-history record: lenient, ids of any kind, no "cnic". */
export class Painter extends model('CashHistoryModel.DealerCashHistory.Painter', [
  opt('id', anyJson),
  opt('name', text),
  opt('region_id', anyJson),
  opt('primary_number', text),
  opt('address', text),
  opt('created_at', text),
  opt('painter_img', text),
]) {}

/** One cash redemption; "Cash" stays a number or a text as it came. */
export class DealerCashHistory extends model('CashHistoryModel.DealerCashHistory', [
  opt('Cash', anyJson),
  opt('painter_id', anyJson),
  opt('updated_at', text),
  opt('painter', record(Painter), { write: 'present' }),
]) {}

export class Data extends model('CashHistoryModel.Data', [
  opt('dealer_cash_history', list(DealerCashHistory), { write: 'present' }),
]) {}

export class CashHistoryModel extends model('CashHistoryModel', envelope(record(Data))) {}

export const cashHistoryModelFromJson = fromText(CashHistoryModel);
