import { envelope, fromText, int, list, model, opt, text } from './schema';

/** One ticket; `created_at` texts sort in time order. */
export class Data extends model('SupportHistoryModel.Data', [
  opt('id', int),
  opt('ticket_no', int),
  opt('painter_id', int),
  opt('dealer_id', int),
  opt('message', text),
  opt('file', text),
  opt('status', text),
  opt('type', text),
  opt('created_at', text),
  opt('updated_at', text),
]) {}

export class SupportHistoryModel extends model('SupportHistoryModel', envelope(list(Data))) {}

export const supportHistoryFromJson = fromText(SupportHistoryModel);
