/*
 * Models the close-gift answer: an envelope around a record with one text entry, "gift".
 */
import { envelope, fromText, model, opt, record, text } from './schema';

export class Data extends model('CloseGiftModel.Data', [opt('gift', text)]) {}

export class CloseGiftModel extends model('CloseGiftModel', envelope(record(Data))) {}

export const closeGiftModelFromJson = fromText(CloseGiftModel);
