import { envelope, fromText, int, model, opt, record, text } from './schema';

/** The ticket a note created; "dealer_id" is a text here, a whole number in the history. */
export class Data extends model('SupportModel.Data', [
  opt('ticket_no', int),
  opt('dealer_id', text),
  opt('message', text),
  opt('file', text),
  opt('updated_at', text),
  opt('created_at', text),
  opt('id', int),
]) {}

export class SupportModel extends model('SupportModel', envelope(record(Data))) {}

export const supportFromJson = fromText(SupportModel);
