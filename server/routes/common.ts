import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Faults } from '../faults';
import type { PushHub } from '../push';
import type { DealerRow, Scheme } from '../scheme';
import type { SeedOptions } from '../seed';
import { sessionDealer } from '../sessions';
import type { Slots } from '../slots';

export type Mode = 'production' | 'development' | 'test';

export interface Service {
  scheme: Scheme;
  push: PushHub;
  faults: Faults;
  mode: Mode;
  seedOptions: SeedOptions;
  /** where the app reaches the service (scheme, host, port): picture addresses and the Host check use it */
  publicOrigin: string;
  /** the browser origins the app is served from (CORS; the development routes refuse every other) */
  origins: ReadonlySet<string>;
  /** the few pictures decoded at once; the rest wait their turn */
  decodes: Slots;
}

declare module 'fastify' {
  interface FastifyRequest {
    dealer: DealerRow | null;
  }
}

/** JSON bodies are small; the support note is the longest text the app sends and has a route limit of its own. */
export const BODY_LIMIT = 16 * 1024;
export const SUPPORT_BODY_LIMIT = 64 * 1024;

/** Whether a browser page of that origin is the app: one of the configured origins, in every mode. */
export function appOrigin(service: Service, origin: string): boolean {
  return service.origins.has(origin);
}

/** Who is asking, for the limits: the client's address as the socket has it (no forwarding header is trusted). */
export function sourceOf(request: FastifyRequest): string {
  return request.ip;
}

/** The route name the app's requests are known by: "painter-detail", "gift", "update-fcm-token", … */
export function routeName(url: string): string | null {
  const path = url.split('?')[0]!;
  const match = /^\/api\/(?:dealer\/)?([^/]+)/.exec(path);
  return match ? match[1]! : null;
}

/** The notifications page is read as data → data even when refused, so a refusal keeps that form. */
export function refusal(route: string | null, message: string): Record<string, unknown> {
  return route === 'notifications' ? { success: false, message, data: { data: [] } } : { success: false, message };
}

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(refusal(routeName(reply.request.url), message));
}

/** The bare session token the app sends in "Authorization", if any. */
export function tokenOf(request: FastifyRequest): string | null {
  const token = request.headers.authorization;
  return typeof token !== 'string' || token === '' || token === 'null' ? null : token;
}

/** preHandler for authorised routes: the only place that answers 401 (no, unknown or ended session). */
export function requireSession(service: Service) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(request);
    request.dealer = token === null ? null : sessionDealer(service.scheme, token);
    if (!request.dealer) return refuse(reply, 401, 'Your session has ended; please sign in again');
  };
}

export function dealerOf(request: FastifyRequest): DealerRow {
  if (!request.dealer) throw new Error('route without session check');
  return request.dealer;
}

/** An id as the app sends it (decimal text, or a number); anything else is no id. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  return null;
}

function degreesOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * A position as JSON numbers or decimal texts; a value that is no number is no position (as before),
 * a number outside the globe is refused.
 */
export function positionOf(lat: unknown, lang: unknown): { ok: true; lat: number | null; lang: number | null } | { ok: false } {
  const la = degreesOf(lat);
  const lo = degreesOf(lang);
  if ((la !== null && Math.abs(la) > 90) || (lo !== null && Math.abs(lo) > 180)) return { ok: false };
  return { ok: true, lat: la, lang: lo };
}

// Control characters other than tab and newline, and UTF-16 halves without their other half.
const BAD_TEXT =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Far deeper than the app's bodies (flat objects) ever nest, and far below what a recursive reader would choke on. */
export const MAX_NESTING = 32;

/**
 * What a decoded body (at any depth) holds that the service never takes: 'deep' for nesting beyond
 * MAX_NESTING, 'bad-text' for a text or key with a control character or broken UTF-16, else null.
 * It walks with a list of its own, not by recursion, so no nesting makes it throw.
 */
export function badBody(value: unknown): 'deep' | 'bad-text' | null {
  const pending: Array<{ value: unknown; depth: number }> = [{ value, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value: v, depth } = next;
    if (typeof v === 'string') {
      if (BAD_TEXT.test(v)) return 'bad-text';
    } else if (v !== null && typeof v === 'object') {
      if (depth > MAX_NESTING) return 'deep';
      for (const [k, child] of Object.entries(v)) {
        if (BAD_TEXT.test(k)) return 'bad-text';
        pending.push({ value: child, depth: depth + 1 });
      }
    }
  }
  return null;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
