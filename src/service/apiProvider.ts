/**
 * The one request function: every row of the request table goes out through `send`, which builds
 * its address, every header and its body, writes its log lines and reads its answer by the row's
 * rule. ApiProvider has one operation per row, named as the row: the row's arguments, then the
 * signal of the flow that sends it.
 */
import { settings } from '../config/settings';
import { files } from '../platform/files';
import { CacheManager } from '../session/cacheManager';
import { sessionRejected, signInCount } from '../session/sessionEnd';
import { jsonBody, multipartBody, newBoundary } from './body';
import { decodeAnswer } from './decode';
import { SessionEndedError } from './errors';
import { HttpClient, type HttpRequest } from './http';
import { logLine, redact } from './log';
import { type Built, type Header, REQUESTS, type Row } from './requests';

type AnyRow = Row<unknown[], unknown>;

const STANDARD: readonly Header[] = ['Content-Type', 'Accept', 'Authorization'];

/** The one place headers are built. */
function headers(row: AnyRow, built: Built, boundary: string | undefined, token: string | undefined): Array<[string, string]> {
  const value = (name: Header): string => {
    if (name === 'Accept') return 'application/json';
    // The token exactly as stored, no scheme word; "null" when there is none.
    if (name === 'Authorization') return (row.auth === 'messaging' ? built.messagingToken : token) ?? 'null';
    if (boundary !== undefined) return `multipart/form-data; boundary=${boundary}`;
    // A GET says application/json without a charset; a JSON body names utf-8 unless its type names a charset.
    const type = row.contentType ?? 'application/json';
    return built.json !== undefined && !/;\s*charset=/i.test(type) ? `${type}; charset=utf-8` : type;
  };
  return (row.headers ?? STANDARD)
    .filter((name) => name !== 'Authorization' || row.auth !== 'none')
    .map((name): [string, string] => [name, value(name)]);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function send(client: HttpClient, row: AnyRow, args: unknown[], signal: AbortSignal | undefined): Promise<unknown> {
  const built = row.build(...args);
  if (row.marker !== undefined) logLine(row.marker);
  const base = `${settings.serviceRoot}/api/${row.common ? '' : 'dealer/'}`;
  const request: HttpRequest = { method: row.method, url: base + built.path, headers: [] };
  let boundary: string | undefined;
  if (built.form !== undefined) {
    // The file is read before anything is sent, so an unreadable path fails the request early.
    const { fields, file } = built.form;
    const { bytes } = await files.read(file.path);
    boundary = newBoundary();
    request.body = multipartBody(boundary, fields, { name: file.name, filename: lastSegment(file.path), bytes });
    request.timeoutMs = settings.uploadTimeoutMs;
  } else if (built.json !== undefined) {
    // As text: fetch sends it as UTF-8, and takes a string faster than the same bytes.
    request.body = jsonBody(built.json);
  }
  const token = CacheManager.getToken();
  request.headers = headers(row, built, boundary, token);
  if (signal) request.signal = signal;
  const signIns = signInCount();
  const answer = await client.send(request);
  if (row.statusLine && answer.status === 200) logLine('Status: OK');
  const text = decodeAnswer(answer.bytes, answer.contentType);
  if (row.statusLine && answer.status !== 200) logLine(redact(text, [token, CacheManager.getToken(), ...(built.secrets ?? [])]));
  // The app resets to the login and tells the dealer; whatever the caller would go on to show or
  // send belongs to the session that is gone.
  if (answer.status === 401 && row.auth === 'session' && !row.endsSession) {
    sessionRejected(signIns);
    throw new SessionEndedError();
  }
  return row.answer({ status: answer.status, text });
}

type Rows = typeof REQUESTS;

export type Operations = {
  [K in keyof Rows]: Rows[K] extends Row<infer A, infer R> ? (...args: [...A, signal?: AbortSignal]) => Promise<R> : never;
};

class Provider {
  constructor(readonly client: HttpClient = new HttpClient()) {}
}

for (const [name, row] of Object.entries<AnyRow>(REQUESTS)) {
  Object.defineProperty(Provider.prototype, name, {
    value(this: Provider, ...args: unknown[]) {
      // The row's own arguments, then the optional signal (the operation types say so).
      const signal = args[row.build.length] as AbortSignal | undefined;
      return send(this.client, row, args.slice(0, row.build.length), signal);
    },
  });
}

/** One operation per request of the loyalty service, each on this provider's HTTP client. */
export type ApiProvider = Operations & { readonly client: HttpClient };
export const ApiProvider = Provider as new (client?: HttpClient) => ApiProvider;
