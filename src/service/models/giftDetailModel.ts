import { envelope, fromText, int, model, opt, record, text } from './schema';

/** The detail page shows .png pictures for slabs named .jpg, .jpeg or .JPG. */
function pngName(name: string): string {
  // Replaces every match in the text, not just the ending, and is case-sensitive: 'a.jpeg' becomes
  // 'a.png', while 'a.JPEG' passes through unchanged.
  return name.replaceAll('jpg', 'png').replaceAll('jpeg', 'png').replaceAll('JPG', 'png');
}

/** "gift_point" and "gift_value" are texts here, unlike in the gift list. */
export class Data extends model('GiftDetailModel.Data', [
  opt('id', int),
  opt('name', text),
  opt('gift_point', text),
  opt('region_id', int),
  opt('user_id', int),
  opt('gift_value', text),
  opt('bussiness_segment_id', text),
  opt('delivery_days', text),
  opt('slab_status', text),
  opt('slab_img', text, { then: (img = '') => pngName(img) }),
  /** HTML text. */
  opt('description', text),
  opt('created_at', text),
  opt('updated_at', text),
]) {}

export class GiftDetailModel extends model('GiftDetailModel', envelope(record(Data))) {}

export const giftDetailModelFromJson = fromText(GiftDetailModel);
