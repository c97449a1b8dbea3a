import { bool, fromText, int, model, record, req, text } from './schema';

export class Dealer extends model('OtpModel.Data.Dealer', [
  req('id', int),
  req('primary_number', text, { name: 'primaryNumber' }),
]) {}

export class Data extends model('OtpModel.Data', [
  req('dealer', record(Dealer)),
  req('dealer_status', text, { name: 'dealerStatus' }),
  /** The session token; it authorises every later request and never goes to a log. */
  req('token', text),
]) {}

export class OtpModel extends model('OtpModel', [req('success', bool), req('data', record(Data)), req('message', text)]) {}

export const otpModelFromJson = fromText(OtpModel);
