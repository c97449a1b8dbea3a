import { bool, fromText, model, record, req, text } from './schema';

/** The messaging token as the service stored it. */
export class Data extends model('TokenModel.Data', [req('FCMToken', text)]) {}

export class TokenModel extends model('TokenModel', [req('success', bool), req('data', record(Data)), req('message', text)]) {}

export const tokenFromJson = fromText(TokenModel);
