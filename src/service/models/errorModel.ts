import { bool, fromText, model, opt, req, text } from './schema';

/** A refusal by the service: what a refused request yields in place of its model. */
export class ErrorModel extends model('ErrorModel', [
  opt('success', bool, { then: (success) => success ?? false }),
  req('message', text),
]) {}

export const errorModelFromJson = fromText(ErrorModel);
