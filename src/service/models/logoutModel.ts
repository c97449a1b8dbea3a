import { bool, fromText, model, req, text } from './schema';

export class LogoutModel extends model('LogoutModel', [req('success', bool), req('message', text)]) {}

export const logoutModelFromJson = fromText(LogoutModel);
