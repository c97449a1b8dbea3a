import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { CodeHasher } from './codes';
import { openDatabase } from './db';
import { Faults } from './faults';
import { MAX_UPLOAD_BYTES } from './images';
import { Outbox } from './outbox';
import { PushHub } from './push';
import { accountRoutes } from './routes/account';
import { refusal, routeName, type Mode, type Service } from './routes/common';
import { devRoutes } from './routes/dev';
import { loyaltyRoutes } from './routes/loyalty';
import { pageRoutes } from './routes/pages';
import { supportRoutes } from './routes/support';
import type { Scheme } from './scheme';
import { seed } from './seed';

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
  /** sign-in codes one number may ask for in an hour (5 in production, 20 in development, 500 in test mode where every test signs in) */
  otpPerHour?: number;
  /** the clock, for tests of expiry */
  now?: () => number;
}

export interface RunningService { url: string; port: number; close(): Promise<void> }

const APP_ORIGINS = new Set([
  'http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173',
  'https://localhost', 'capacitor://localhost',
]);

/** Routes whose refusals the app recognises by a status other than 200. */
const STATUS_TEST_ROUTES = new Set(['profile', 'update-profile', 'dashboard', 'painter-detail', 'verify-points-redeem', 'submit-gift-request']);

const NOT_JSON_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

function allowedOrigin(mode: Mode, origin: string): boolean {
  return APP_ORIGINS.has(origin) || (mode === 'test' && /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/.test(origin));
}

export async function buildApp(service: Service, quiet: boolean): Promise<FastifyInstance> {
  // A request the tests left stalled, or a connection kept alive, must not hold up a stop.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorateRequest('dealer', null);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigin(service.mode, origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 12, parts: 14 } });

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
    return reply.code(status).send(refusal(routeName(request.url),
      status === 500 ? 'Something went wrong on the service; please try again' : 'The service could not read the request'));
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(refusal(routeName(request.url), 'Not found')));

  accountRoutes(app, service);
  loyaltyRoutes(app, service);
  supportRoutes(app, service);
  pageRoutes(app, service);
  if (service.mode !== 'production') devRoutes(app, service);
  return app;
}

/** Starts the local loyalty service on a (fresh or existing) database. */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const mode = options.mode ?? 'test';
  const quiet = options.quiet ?? mode === 'test';
  const now = options.now ?? Date.now;
  const { db, fresh } = openDatabase(options.dbPath ?? ':memory:');
  // The console stands in for SMS only while developing: a production service never logs codes.
  const printSms = !quiet && mode !== 'production';
  const scheme: Scheme = { db, hasher: new CodeHasher(db), outbox: new Outbox(db, printSms, now), now };
  const seedOptions = options.seedHistoryRows ? { historyRows: options.seedHistoryRows } : {};
  if (fresh) seed(scheme, seedOptions);
  const service: Service = {
    scheme, push: new PushHub(), faults: new Faults(), mode, seedOptions,
    otpPerHour: options.otpPerHour ?? { production: 5, development: 20, test: 500 }[mode],
  };
  const app = await buildApp(service, quiet);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    async close() {
      service.push.closeAll();
      await app.close();
      db.close();
    },
  };
}
