import { anyJson, bool, int, list, model, opt, req, text } from './schema';

/** One gift slab; only "id", "name" and "gift_point" are written back. */
export class GiftModelData extends model('GiftModel.GiftModelData', [
  req('id', int),
  req('name', text),
  // The list's pictures are served as .png where the slab names .JPG.
  opt('slab_img', text, { name: 'giftImg', then: (img = '') => img.replaceAll('JPG', 'png'), write: false }),
  /** Points the slab costs, a number or a text as it came. */
  opt('gift_point', anyJson, { name: 'giftPoint', then: (points) => points ?? 0 }),
  opt('gift_value', anyJson, { name: 'giftValue', then: (value) => value ?? 0, write: false }),
]) {}

/** Built straight from the decoded answer; a slab that does not fit fails the whole list. */
export class GiftModel extends model('GiftModel', [
  req('success', bool),
  req('data', list(GiftModelData)),
  req('message', text),
]) {}
