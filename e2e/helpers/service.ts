/** A handle on one worker's local loyalty service, with the development routes tests use. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../../server/app';

export interface OutboxMessage {
  to: string;
  kind: 'otp' | 'security' | 'delivery' | 'other';
  code?: string;
  text: string;
  at: string;
}

export type RecordKind = 'gift-requests' | 'support-tickets';

export interface FaultBody {
  route: string;
  mode: 'refuse' | 'not-json' | 'drop' | 'stall' | 'slow';
  times?: number;
  /** How long a 'slow' request waits before it is answered. */
  delayMs?: number;
}

export interface PushBody {
  number?: string;
  token?: string;
  title?: string;
  body?: string;
  image?: string;
  android?: boolean;
  dataOnly?: boolean;
}

export interface ServiceHandle {
  /** The service root, e.g. http://127.0.0.1:41234 (what the worker's build talks to). */
  readonly url: string;
  readonly port: number;
  reset(): Promise<void>;
  /** Adds rows delivered gift requests and cash redemptions to the demo dealer, as the benchmark's seed does. */
  addHistoryRows(rows: number): Promise<void>;
  /** Adds a cash redemption of that painter at the moment `at`. */
  addCashRow(painter: number, cash: number, at: string): Promise<void>;
  outbox(number?: string): Promise<OutboxMessage[]>;
  /** The code of the newest outbox message of that kind to number; waits briefly for it. */
  lastCode(number: string, kind?: OutboxMessage['kind']): Promise<string>;
  push(body: PushBody): Promise<{ delivered: number }>;
  fault(body: FaultBody): Promise<void>;
  clearFault(): Promise<void>;
  records(kind: RecordKind, dealerId: number | string): Promise<Array<Record<string, unknown>>>;
  /** Takes the service down (the app then meets refused connections). */
  stop(): Promise<void>;
  /** Brings it back on the same port and database. */
  start(): Promise<void>;
  /** Sends a JSON request to the service, as a test's own client would. */
  request(method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }>;
  dispose(): Promise<void>;
}

/** Starts the service on port, answering CORS for the given origins only (the worker's builds). */
export async function openService(port: number, origins: readonly string[]): Promise<ServiceHandle> {
  const dir = await mkdtemp(join(tmpdir(), 'varnel-e2e-'));
  const dbPath = join(dir, 'service.sqlite');
  const url = `http://127.0.0.1:${port}`;
  let running: Awaited<ReturnType<typeof startService>> | null = null;

  const start = async () => {
    if (running) return;
    running = await startService({ port, host: '127.0.0.1', dbPath, mode: 'test', quiet: true, origins });
  };
  const stop = async () => {
    const current = running;
    running = null;
    await current?.close();
  };

  async function request(method: string, path: string, body?: unknown) {
    const response = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = text;
    }
    return { status: response.status, json };
  }

  async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
    const { status, json } = await request(method, '/dev' + path, body);
    if (status >= 400) throw new Error(`${method} /dev${path} answered ${status}`);
    return json;
  }

  const handle: ServiceHandle = {
    url,
    port,
    async reset() {
      await dev('POST', '/reset');
    },
    async addHistoryRows(rows) {
      await dev('POST', '/history-rows', { rows });
    },
    async addCashRow(painter, cash, at) {
      await dev('POST', '/cash-row', { painter, cash, at });
    },
    async outbox(number) {
      const json = (await dev('GET', '/outbox' + (number ? `?to=${encodeURIComponent(number)}` : ''))) as {
        messages: OutboxMessage[];
      };
      return json.messages;
    },
    async lastCode(number, kind = 'otp') {
      const deadline = Date.now() + 5000;
      for (;;) {
        const found = (await handle.outbox(number)).filter((m) => m.kind === kind && m.code).at(-1);
        if (found?.code) return found.code;
        if (Date.now() > deadline) throw new Error(`no ${kind} code in the outbox for ${number}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async push(body) {
      return (await dev('POST', '/push', body)) as { delivered: number };
    },
    async fault(body) {
      await dev('POST', '/fault', body);
    },
    async clearFault() {
      await dev('DELETE', '/fault');
    },
    async records(kind, dealerId) {
      const json = await dev('GET', `/records/${kind}?dealer=${encodeURIComponent(String(dealerId))}`);
      if (!Array.isArray(json)) throw new Error(`/dev/records/${kind} did not answer a list`);
      return json as Array<Record<string, unknown>>;
    },
    stop,
    start,
    request,
    async dispose() {
      await stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
  await start();
  return handle;
}
