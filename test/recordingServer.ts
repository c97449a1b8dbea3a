/**
 * Test helper (Node only, never imported by the app): a loopback HTTP server that records each raw
 * request and answers from a queue, so tests see exactly what the client put on the wire.
 */
import workerConsole from 'node:console';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names in lower case, in wire order. */
  headers: Array<[string, string]>;
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  body: string | Uint8Array;
}

/** A JSON answer with the given status. */
export function jsonAnswer(body: unknown, status = 200): CannedAnswer {
  return { status, body: JSON.stringify(body) };
}

export interface RecordingServer {
  /** The origin, to be used as the service root. */
  url: string;
  requests: RecordedRequest[];
  /** Queues answers; when the queue is empty the server answers {"success":true,"message":"ok"}. */
  answer(...answers: CannedAnswer[]): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

/** Headers that fetch and the runtime add on their own; the app sets none of them. */
const PLATFORM_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

/** The headers the app itself set: the wire headers without the platform's additions (fetch's own "Accept: *\/*" too). */
export function appHeaders(request: RecordedRequest): Array<[string, string]> {
  return request.headers.filter(([name, value]) => !PLATFORM_HEADERS.has(name) && !(name === 'accept' && value === '*/*'));
}

/** Ports handed out by `unreachableRoot`, and the origins of the recording servers still listening. */
const unreachablePorts = new Set<number>();
const liveOrigins = new Set<string>();

/** What happy-dom prints for a failure a test provoked on purpose; anything else is printed. */
function provoked(args: unknown[]): boolean {
  const [first] = args;
  if (args.length !== 1) return false;
  if (first instanceof Error) {
    const { code, port } = first as Error & { code?: unknown; port?: unknown };
    return code === 'ECONNREFUSED' && typeof port === 'number' && unreachablePorts.has(port);
  }
  // "GET http://127.0.0.1:4711/api/dealer/profile 500 (Internal Server Error)": a status the test queued.
  const url = typeof first === 'string' ? /^[A-Z]+ (\S+) \d{3} \(.*\)$/.exec(first)?.[1] : undefined;
  return url !== undefined && [...liveOrigins].some((origin) => url.startsWith(`${origin}/`));
}

let quiet = false;

/**
 * happy-dom writes every failed fetch to the console it was built with, the worker's own, which a
 * test's `vi.spyOn(console, …)` does not reach: a refused connection as its whole stack, an error
 * status as one line, neither naming the test. The ones a test provokes (a connection to an
 * unreachable root, a status a recording server was told to answer) are dropped here.
 */
function quietProvokedFailures(): void {
  if (quiet) return;
  quiet = true;
  const print = workerConsole.error.bind(workerConsole);
  workerConsole.error = (...args: unknown[]) => {
    if (!provoked(args)) print(...args);
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const queue: CannedAnswer[] = [];
  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const headers: Array<[string, string]> = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i]!.toLowerCase(), req.rawHeaders[i + 1]!]);
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers, body });
      const answer = queue.shift() ?? { body: '{"success":true,"message":"ok"}' };
      const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      res.statusCode = answer.status ?? 200;
      res.end(typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  quietProvokedFailures();
  liveOrigins.add(url);
  return {
    url,
    requests,
    answer: (...answers) => void queue.push(...answers),
    last: () => {
      const r = requests.at(-1);
      if (!r) throw new Error('no request recorded');
      return r;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        liveOrigins.delete(url);
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

/** A service root where nothing listens: a recording server's address once it has closed. Its refused connections print nothing. */
export async function unreachableRoot(): Promise<string> {
  const closed = await startRecordingServer();
  await closed.close();
  unreachablePorts.add(Number(new URL(closed.url).port));
  return closed.url;
}
