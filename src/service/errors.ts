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

/**
 * The flow that sent the request has ended (its screen was left, or the dealer backed out of the
 * loading dialog over it): the request was called off and its answer, if any, is dropped.
 */
export class RequestCancelled extends Error {
  constructor() {
    super('the request was called off: the flow that sent it has ended');
    this.name = 'RequestCancelled';
  }
}

/**
 * The service refused the session token the request carried (HTTP 401). The stored session has
 * been ended and the app is on its way to the login, which tells the dealer; the caller tells nothing.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('the service has ended the session');
    this.name = 'SessionEndedError';
  }
}

/** Whether a request failed because its flow or the session ended: nothing is told, nothing follows. */
export function isFlowEnd(error: unknown): boolean {
  return error instanceof RequestCancelled || error instanceof SessionEndedError;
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
