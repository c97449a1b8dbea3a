import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { CodeHasher } from './codes';
import { openDatabase } from './db';
import { Faults } from './faults';
import { DECODES_AT_ONCE, MAX_UPLOAD_BYTES } from './images';
import { Attempts, defaultLimits, type Limits } from './limits';
import { Outbox } from './outbox';
import { PushHub } from './push';
import { accountRoutes } from './routes/account';
import { appOrigin, badBody, BODY_LIMIT, refusal, routeName, type Mode, type Service } from './routes/common';
import { devRoutes } from './routes/dev';
import { loyaltyRoutes } from './routes/loyalty';
import { pageRoutes } from './routes/pages';
import { supportRoutes } from './routes/support';
import type { Scheme } from './scheme';
import { seed } from './seed';
import { Slots } from './slots';

export interface StartOptions {
  port?: number;
  host?: string;
  /** ':memory:' or a file; a fresh file is created, migrated and seeded */
  dbPath?: string;
  /** development routes exist only in development and test mode; default test */
  mode?: Mode;
  seedHistoryRows?: number;
  /** no request log and no printed SMS lines (default in test mode) */
  quiet?: boolean;
  /**
   * Where the app reaches the service, e.g. "http://192.168.1.20:8787" for a phone on the LAN: picture
   * addresses are built on it, and requests naming another Host (than it or a loopback name) are refused.
   * Default: the address the service listens on.
   */
  publicOrigin?: string;
  /** the browser origins the app is served from; default DEFAULT_APP_ORIGINS */
  origins?: readonly string[];
  /** the guessing, sending and session limits; unset ones take the mode's defaults (see limits.ts) */
  limits?: Partial<Limits>;
  /** how long a client may take to send a whole request (default 30 s) */
  requestTimeoutMs?: number;
  /** how long a connection may stay idle, before its first request or after an answer (default 60 s; over 1 s) */
  idleTimeoutMs?: number;
  /** the clock, for tests of expiry */
  now?: () => number;
}

export interface RunningService {
  url: string;
  port: number;
  /** a request without a socket, from any client address (the tests of per-source limits) */
  inject: FastifyInstance['inject'];
  /** the dealers and painters as the database holds them now (the start banner) */
  roster(): Roster;
  close(): Promise<void>;
}

export interface Roster {
  dealers: Array<{ primary_number: string; name: string; dealer_status: number }>;
  painters: Array<{ primary_number: string; name: string; points: number; painter_status: string; dealer_id: number }>;
}

export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'https://localhost',
  'capacitor://localhost',
];

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** Routes whose refusals the app recognises by a status other than 200. */
const STATUS_TEST_ROUTES = new Set([
  'profile',
  'update-profile',
  'dashboard',
  'painter-detail',
  'verify-points-redeem',
  'submit-gift-request',
]);

const NOT_JSON_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const NODE_KEEP_ALIVE_MARGIN_MS = 1000;

export async function buildApp(
  service: Service,
  quiet: boolean,
  requestTimeoutMs: number,
  idleTimeoutMs: number,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A request the tests left stalled, or a connection kept alive, must not hold up a stop.
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    // A client that sends its headers and then trickles (or nothing) loses the socket.
    requestTimeout: requestTimeoutMs,
    // An idle connection closes after idleTimeoutMs, kept alive after an answer or not. Node keeps a
    // kept-alive socket a second past the time it tells the client, so that the client lets go first.
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: idleTimeoutMs - NODE_KEEP_ALIVE_MARGIN_MS,
    http: {
      headersTimeout: Math.min(10_000, requestTimeoutMs),
      connectionsCheckingInterval: Math.min(2_000, requestTimeoutMs / 2),
    },
  });
  app.decorateRequest('dealer', null);

  // A Host that is neither ours nor a loopback name is a page that rebound its own name to us.
  app.addHook('onRequest', async (request, reply) => {
    const host = (request.headers.host ?? '').toLowerCase();
    if (host === new URL(service.publicOrigin).host || LOOPBACK_HOST.test(host)) return;
    return reply.code(421).send(refusal(routeName(request.url), 'This service does not answer for that host name'));
  });

  const refusedOrigins = new Set<string>();
  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed = origin !== undefined && appOrigin(service, origin);
      if (origin !== undefined && !allowed && !quiet && !refusedOrigins.has(origin) && refusedOrigins.size < 100) {
        refusedOrigins.add(origin);
        console.warn(
          `CORS: refused the origin ${JSON.stringify(origin)}; the app's origins are SERVICE_ORIGINS=${[...service.origins].join(',')}`,
        );
      }
      callback(null, allowed);
    },
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, fieldSize: 4096, files: 1, fields: 12, parts: 14 } });

  // Texts with control characters or broken UTF-16, and bodies nested deeper than the app's ever are,
  // are refused in the route's own form, before any route reads them.
  app.addHook('preHandler', async (request, reply) => {
    const bad = badBody(request.body);
    if (bad === 'deep')
      return reply.code(400).send(refusal(routeName(request.url), 'The request nests deeper than the service reads'));
    if (bad === 'bad-text') {
      return reply.code(422).send(refusal(routeName(request.url), 'The request holds characters the service does not accept'));
    }
  });

  // The log names method, path and status only: no query (push tokens), no headers, no bodies (codes).
  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.addHook('onRequest', async (request, reply) => {
    const route = routeName(request.url);
    if (route === null || request.method === 'OPTIONS') return;
    const taken = service.faults.take(route);
    const fault = taken?.mode;
    if (taken?.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, taken.delayMs));
    // A stalled request's body is read and dropped, so its socket sees the client hang up.
    if (fault === 'stall') await service.faults.stall(request.raw.resume().socket);
    if (fault === 'drop' || fault === 'stall') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault === 'not-json') return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
    if (fault === 'refuse') {
      return reply.code(STATUS_TEST_ROUTES.has(route) ? 503 : 200).send(refusal(route, 'Service refused the request'));
    }
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500 && !quiet) console.error(`${request.method} ${request.url.split('?')[0]} failed`, error);
    return reply
      .code(status)
      .send(
        refusal(
          routeName(request.url),
          status === 500 ? 'Something went wrong on the service; please try again' : 'The service could not read the request',
        ),
      );
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(refusal(routeName(request.url), 'Not found')));

  accountRoutes(app, service);
  loyaltyRoutes(app, service);
  supportRoutes(app, service);
  pageRoutes(app, service);
  if (service.mode !== 'production') devRoutes(app, service);
  return app;
}

/** An origin as the setting gives it ("http://host:port", no path), or an error that says what is wrong. */
function checkedOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`the public origin ${JSON.stringify(text)} is not an address such as http://192.168.1.20:8787`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(
      `the public origin ${JSON.stringify(text)} must be scheme, host and port only, such as http://192.168.1.20:8787`,
    );
  }
  return url.origin;
}

/** Starts the local loyalty service on a (fresh or existing) database. */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const mode = options.mode ?? 'test';
  const quiet = options.quiet ?? mode === 'test';
  const now = options.now ?? Date.now;
  const requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
  const publicOrigin = options.publicOrigin === undefined ? null : checkedOrigin(options.publicOrigin);
  const { db, fresh } = openDatabase(options.dbPath ?? ':memory:');
  // The console stands in for SMS only while developing: a production service never logs codes.
  const printSms = !quiet && mode !== 'production';
  const scheme: Scheme = {
    db,
    hasher: new CodeHasher(db),
    outbox: new Outbox(db, printSms, now),
    attempts: new Attempts(db, now),
    limits: { ...defaultLimits(mode), ...options.limits },
    now,
  };
  const seedOptions = options.seedHistoryRows ? { historyRows: options.seedHistoryRows } : {};
  if (fresh) seed(scheme, seedOptions);
  const service: Service = {
    scheme,
    push: new PushHub(now),
    faults: new Faults(),
    mode,
    seedOptions,
    publicOrigin: publicOrigin ?? 'http://127.0.0.1',
    origins: new Set(options.origins ?? DEFAULT_APP_ORIGINS),
    // A picture waits for a slot as long as its request may take.
    decodes: new Slots(DECODES_AT_ONCE, requestTimeoutMs),
  };
  const app = await buildApp(service, quiet, requestTimeoutMs, options.idleTimeoutMs ?? 60_000);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  service.publicOrigin = publicOrigin ?? url;
  return {
    url,
    port,
    inject: app.inject.bind(app),
    roster: () => ({
      dealers: db.prepare('SELECT primary_number, name, dealer_status FROM dealers ORDER BY id').all() as Roster['dealers'],
      painters: db
        .prepare('SELECT primary_number, name, points, painter_status, dealer_id FROM painters ORDER BY dealer_id, id')
        .all() as Roster['painters'],
    }),
    async close() {
      service.push.closeAll();
      await app.close();
      db.close();
    },
  };
}
