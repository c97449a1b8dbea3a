/** The one place that speaks HTTP: one fetch, the whole answer read as bytes, within a time limit. */
import { settings } from '../config/settings';
import { anySignal } from '../platform/signals';
import { ConnectionError, RequestCancelled } from './errors';

export type Method = 'GET' | 'POST';

export interface HttpRequest {
  method: Method;
  url: string;
  /** Exactly the headers the request names, in order; the platform adds its own. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** JSON goes as text (UTF-8 on the wire), a multipart body as its bytes. */
  body?: string | Uint8Array<ArrayBuffer>;
  /** How long sending and reading the whole answer may take; the JSON request limit when absent. */
  timeoutMs?: number;
  /** The lifetime of the flow that sends it: aborting it calls the request off. */
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export class HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const timeoutMs = request.timeoutMs ?? settings.requestTimeoutMs;
    if (request.signal?.aborted) throw new RequestCancelled();
    // One signal covers the headers and the body: a service that stalls mid-answer times out too.
    const timeout = AbortSignal.timeout(timeoutMs);
    const signal = request.signal ? anySignal([timeout, request.signal]) : timeout;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body,
        signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // An answer read just as its flow ended is as late as one that never came.
      if (request.signal?.aborted) throw new RequestCancelled();
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      if (request.signal?.aborted) throw new RequestCancelled();
      if (timeout.aborted) throw new ConnectionError(`no answer from the service within ${timeoutMs} ms`);
      // Only the error's kind, never its text: it can carry the address, and so a number in a path.
      throw new ConnectionError(`no answer from the service (${error instanceof Error ? error.name : 'error'})`);
    }
  }
}
