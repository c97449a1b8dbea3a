import { anyJson, fromText, int, list, model, opt, text } from './schema';

/** One dealer; the screens take the first record of the list as the dealer. */
export class Data extends model('Profile.Data', [
  opt('id', int),
  opt('name', text),
  opt('city', text),
  opt('region', text),
  opt('dealer_name', text),
  opt('primary_number', text),
  opt('secondary_number', text),
  opt('sale_person', text),
  opt('dealer_code', text),
  opt('cnic', text),
  opt('address', text),
  opt('cash', anyJson),
  opt('poStrings', text),
  opt('created_at', text),
  opt('dealer_img', text),
  opt('dealer_status', text),
]) {}

/** The profile answer; only "data" is read, so a status-200 refusal still becomes a Profile. */
export class Profile extends model('Profile', [opt('data', list(Data), { write: 'present' })]) {}

export const profileFromJson = fromText(Profile);
