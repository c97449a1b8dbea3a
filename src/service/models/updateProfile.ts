import { anyJson, envelope, fromText, int, model, nothing, opt, record, text } from './schema';

/** The dealer's stored record after the upload; "dealer_status" is a whole number here. */
export class Data extends model('UpdateProfile.Data', [
  opt('id', int),
  opt('region_id', int),
  opt('city_id', int),
  nothing('popup_banner_id'),
  opt('sale_person', text),
  opt('name', text),
  opt('dealer_name', text),
  opt('primary_number', text),
  opt('secondary_number', text),
  opt('dealer_code', text),
  opt('cnic', text),
  opt('address', text),
  opt('otp', int),
  opt('dealer_img', text),
  opt('dealer_status', int),
  opt('cash', anyJson),
  opt('points', int),
  nothing('fcm_token'),
  opt('network_provider', text),
  opt('created_at', text),
  opt('updated_at', text),
]) {}

export class UpdateProfile extends model('UpdateProfile', envelope(record(Data))) {}

export const updateProfileFromJson = fromText(UpdateProfile);
