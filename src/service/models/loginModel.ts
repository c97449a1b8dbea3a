import { bool, fromText, int, model, req, text } from './schema';

/** `data` is a number the service returns with an accepted login; the app shows and sends it nowhere. */
export class LoginModel extends model('LoginModel', [req('success', bool), req('data', int), req('message', text)]) {}

export const loginModelFromJson = fromText(LoginModel);
