/**
 * The failures of the service client: a request that never reached the service or got no answer
 * (ConnectionError), an answer that cannot be read as JSON text, and JSON that does not fit the
 * model it should become. No message carries any value from the answer, so no token or code can
 * leak through an error text.
 */

/**
 * The service could not be reached, or did not answer in time. A TypeError, as fetch's own
 * network failure is, so code that tells fetch's failure apart keeps working.
 */
export class ConnectionError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/** Whether a failed request failed for want of a connection (and not because of what was sent back). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ConnectionError;
}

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
