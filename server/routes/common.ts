import type { FastifyReply, FastifyRequest } from 'fastify';
import { tokenHash } from '../codes';
import type { Faults } from '../faults';
import type { PushHub } from '../push';
import type { DealerRow, Scheme } from '../scheme';
import type { SeedOptions } from '../seed';

export type Mode = 'production' | 'development' | 'test';

export interface Service {
  scheme: Scheme;
  push: PushHub;
  faults: Faults;
  mode: Mode;
  seedOptions: SeedOptions;
  otpPerHour: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    dealer: DealerRow | null;
  }
}

/** The origin the request came to, so picture URLs work whatever port the service runs on. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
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

/** The dealer whose live session the bare token in "Authorization" names. */
export function sessionDealer(service: Service, request: FastifyRequest): DealerRow | null {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '' || token === 'null') return null;
  const row = service.scheme.db
    .prepare('SELECT d.* FROM sessions s JOIN dealers d ON d.id = s.dealer_id WHERE s.token_hash = ?')
    .get(tokenHash(token)) as DealerRow | undefined;
  return row ?? null;
}

/** preHandler for authorised routes. */
export function requireSession(service: Service) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.dealer = sessionDealer(service, request);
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

/** A position as JSON number or decimal text; anything else is no position. */
export function degreesOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
