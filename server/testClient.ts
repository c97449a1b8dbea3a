// Helpers for the service's own tests: a fresh service and a signed-in dealer, over real HTTP.
import { Agent, request } from 'node:http';
import { startService, type RunningService, type StartOptions } from './app';
import type { OutboxMessage } from './outbox';
import { Canvas } from './tools/png';

// Tests read whatever the service sent.
export interface Answer {
  status: number;
  type: string;
  /**
   * The parsed value when the content type starts with `application/json`, otherwise the plain
   * text.
   */
  body: any;
}

/**
 * Each instance carries one sign-in: `signIn` stores the token, and later `call` and `form`
 * requests send it as it is, with no scheme before it.
 */
export class Client {
  token = '';

  constructor(readonly service: RunningService) {}

  /**
   * An undefined `body` sends neither body nor content type, while `null` goes out as the JSON
   * text `null`. The caller's headers are spread last, so one spelled exactly like a default
   * replaces it.
   */
  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const init: RequestInit = {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
        Accept: 'application/json',
        ...(this.token ? { Authorization: this.token } : {}),
        ...headers,
      },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    };
    return this.read(await fetch(this.service.url + path, init));
  }

  /**
   * Sends the fields as multipart. No content type is set here because `fetch` must write it
   * itself, with the boundary it picked for the `FormData`.
   */
  async form(
    path: string,
    fields: Record<string, string>,
    file?: { name: string; field: string; bytes: Uint8Array },
  ): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }), file.name);
    return this.read(
      await fetch(this.service.url + path, {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: this.token },
        body: form,
      }),
    );
  }

  /**
   * Error statuses come back as ordinary answers, so tests can check them; only a failed request
   * or malformed JSON rejects.
   */
  private async read(res: Response): Promise<Answer> {
    const type = res.headers.get('content-type') ?? '';
    const text = await res.text();
    return { status: res.status, type, body: type.startsWith('application/json') ? JSON.parse(text) : text };
  }

  async outbox(to?: string): Promise<OutboxMessage[]> {
    return (await this.call('GET', `/dev/outbox${to ? `?to=${to}` : ''}`)).body.messages;
  }

  /**
   * Takes the last message of that kind in the order the outbox lists them, and throws when there
   * is none or it carries no code.
   */
  async lastCode(to: string, kind: OutboxMessage['kind']): Promise<string> {
    const code = (await this.outbox(to)).filter((m) => m.kind === kind).at(-1)?.code;
    if (!code) throw new Error(`no ${kind} code sent to ${to}`);
    return code;
  }

  /**
   * The login request has to be answered first, because the code is then read from the outbox and
   * sent back in the second request. A refusal at either step throws with the service's message,
   * and the token stays as it was.
   */
  async signIn(number: string): Promise<this> {
    const login = await this.call('POST', '/api/dealer/login', { primary_number: number });
    if (login.body.success !== true) throw new Error(`login refused: ${login.body.message}`);
    const otp = await this.call('POST', '/api/dealer/otp', { primary_number: number, otp: await this.lastCode(number, 'otp') });
    if (otp.body.success !== true) throw new Error(`otp refused: ${otp.body.message}`);
    this.token = otp.body.data.token;
    return this;
  }
}

/** A fresh service on an in-memory database, with a client that may sign in. */
export async function freshService(
  options: StartOptions = {},
): Promise<{ service: RunningService; client: Client; as(number: string): Promise<Client> }> {
  // Port 0 lets the system pick a free port, so services can run side by side. `options` come last
  // and can override each of these defaults.
  const service = await startService({ dbPath: ':memory:', port: 0, mode: 'test', quiet: true, ...options });
  // Each `as` call makes its own client, so several dealers can be signed in to the one service
  // without sharing a token.
  return { service, client: new Client(service), as: (number) => new Client(service).signIn(number) };
}

export type Call = (
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<{ status: number; body: any }>;

/** Requests from a client address of our choosing, without a socket (for the limits kept per source). */
export function from(service: RunningService, source: string): Call {
  // `inject` hands the request to the service in process, with `source` as its remote address.
  return async (method, path, body, headers = {}) => {
    const res = await service.inject({
      method,
      url: path,
      remoteAddress: source,
      headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    });
    return {
      status: res.statusCode,
      body: res.headers['content-type']?.toString().startsWith('application/json') ? res.json() : res.body,
    };
  };
}

/**
 * Requests over real HTTP from a loopback address of our choosing (127.x.y.z), each on a connection
 * of its own; the service sees that address as the source.
 */
export function overLoopback(service: RunningService, localAddress: string): Call {
  // Without keep-alive a connection is not reused, so each request opens a new one from
  // `localAddress`.
  const agent = new Agent({ keepAlive: false });
  return (method, path, body, headers = {}) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        {
          host: '127.0.0.1',
          port: service.port,
          localAddress,
          agent,
          method,
          path,
          headers: { ...(payload !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
        },
        (res) => {
          let text = '';
          // Decoding on the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            const json = res.headers['content-type']?.startsWith('application/json');
            resolve({ status: res.statusCode ?? 0, body: json ? JSON.parse(text) : text });
          });
        },
      );
      // Only connection errors reject; an HTTP error status resolves like any other answer.
      req.on('error', reject);
      req.end(payload);
    });
}

/** Opens the push stream of a messaging token (through a ticket) and reads it until `count` messages arrived. */
export async function listen(
  root: string,
  token: string,
  count: number,
): Promise<{ ready: Promise<void>; messages: Promise<unknown[]> }> {
  // The messaging token is posted in a body and exchanged for a ticket, and only the ticket goes
  // into the stream's URL.
  const { ticket } = (await (
    await fetch(`${root}/dev/push/stream/ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    })
  ).json()) as { ticket: string };
  const res = await fetch(`${root}/dev/push/stream?ticket=${ticket}`);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let resolveReady!: () => void;
  const ready = new Promise<void>((r) => (resolveReady = r));
  // Not awaited here, so `listen` returns while the reading goes on. A test can await `ready`,
  // trigger its messages and then await `messages`.
  const messages = (async () => {
    const out: unknown[] = [];
    while (out.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      // Looked for before the loop below cuts finished frames out of the buffer. Resolving again
      // on a later pass has no effect.
      if (buffer.includes(': connected')) resolveReady();
      let end: number;
      // A blank line ends a frame, and one chunk may hold several frames or part of one. With
      // `A\n\nB` in the buffer, `A` is handled and `B` stays until its end arrives.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = frame.split('\n').find((l) => l.startsWith('data: '));
        // Frames of other events, or without data, do not count. `slice(6)` drops the six
        // characters of `data: `, and only the frame's first data line is read.
        if (frame.includes('event: message') && data) out.push(JSON.parse(data.slice(6)));
      }
    }
    // Cancelling closes the stream, which would otherwise stay open. The result can hold more than
    // `count` messages when the last chunk brought several, and fewer when the stream ended early.
    await reader.cancel();
    return out;
  })();
  return { ready, messages };
}

/** A small PNG of our own. */
export const TINY_PNG = new Canvas(4, 4).png();
