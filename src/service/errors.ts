/**
 * The two failures of the service client besides the network's own errors (fetch's TypeError):
 * an answer that cannot be read as JSON text, and JSON that does not fit the model it should become.
 * Neither message carries any value from the answer, so no token or code can leak through an error text.
 */

/** Carries no cause: a JSON syntax error quotes the answer text, which may hold a token or a code. */
export class ServiceFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFormatError';
  }
}

export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${model}: "${key}" ${problem}`);
    this.name = 'ModelParseError';
  }
}
