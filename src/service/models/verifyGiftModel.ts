import { envelope, fromText, model, opt, record, text } from './schema';

export class Data extends model('VerifyGiftModel.Data', [
  opt('painter-msg', text, { name: 'painter_msg' }),
  opt('dealer-msg', text, { name: 'dealer_msg' }),
]) {}

export class VerifyGiftModel extends model('VerifyGiftModel', envelope(record(Data))) {}

export const verifyGiftModelFromJson = fromText(VerifyGiftModel);
