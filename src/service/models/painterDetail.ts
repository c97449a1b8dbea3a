import { anyJson, fromText, int, model, opt, record, text } from './schema';

/** One painter; `points` and `cash` are the balances, a number or a text as they came. */
export class Data extends model('PainterDetail.Data', [
  opt('id', int),
  opt('name', text),
  opt('city', text),
  opt('region', text),
  opt('painter_code', text),
  opt('primary_number', text),
  opt('secondary_number', text),
  opt('cnic', text),
  opt('address', text),
  opt('cash', anyJson),
  opt('points', anyJson),
  opt('created_at', text),
  opt('painter_img', text),
  opt('painter_status', text),
]) {}

/** The painter lookup; only "data" is read, so a status-200 refusal still becomes a PainterDetail. */
export class PainterDetail extends model('PainterDetail', [opt('data', record(Data), { write: 'present' })]) {}

export const painterDetailFromJson = fromText(PainterDetail);
