import type { FastifyInstance } from 'fastify';
import { FAULT_MODES, type FaultMode } from '../faults';
import type { PushMessage } from '../push';
import { pictureUrl } from '../scheme';
import { seed, seedHistoryRows } from '../seed';
import { bodyOf, idOf, isLoopback, originOf, type Service } from './common';

/** Development routes: registered only in development and test mode, answered only on loopback. */
export function devRoutes(app: FastifyInstance, service: Service): void {
  const { db, outbox } = service.scheme;

  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(404).send({ success: false, message: 'Not found' });
    });

    dev.get<{ Querystring: { to?: string } }>('/outbox', async (request) => ({ messages: outbox.list(request.query.to) }));

    dev.post('/push', async (request) => {
      const body = bodyOf(request);
      const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
      const tokens = new Set<string>();
      const token = text('token');
      if (token) tokens.add(token);
      const number = text('number');
      if (number) {
        const rows = db
          .prepare('SELECT t.token FROM messaging_tokens t JOIN dealers d ON d.id = t.dealer_id WHERE d.primary_number = ?')
          .all(number) as Array<{ token: string }>;
        for (const row of rows) tokens.add(row.token);
      }
      if (tokens.size === 0) return { delivered: 0 };
      const title = text('title');
      const messageBody = text('body');
      const image = text('image');
      const message: PushMessage = body.dataOnly === true
        ? { data: { ...(title !== undefined ? { title } : {}), ...(messageBody !== undefined ? { body: messageBody } : {}), ...(image ? { image } : {}) } }
        : {
          notification: { ...(title !== undefined ? { title } : {}), ...(messageBody !== undefined ? { body: messageBody } : {}), ...(body.android === true ? { android: true } : {}) },
          data: image ? { image } : {},
        };
      let delivered = 0;
      for (const t of tokens) delivered += service.push.send(t, message);
      return { delivered };
    });

    dev.get<{ Querystring: { token?: string } }>('/push/stream', async (request, reply) => {
      const token = request.query.token;
      if (!token) return reply.code(422).send({ success: false, message: 'Listen with ?token=<messaging token>' });
      const headers = { ...reply.getHeaders(), 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' };
      reply.hijack();
      reply.raw.writeHead(200, headers as Record<string, string>);
      reply.raw.write(': connected\n\n');
      const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), 20_000);
      reply.raw.on('close', () => clearInterval(keepAlive));
      service.push.add(token, reply.raw);
    });

    dev.post('/reset', async () => {
      service.faults.clear();
      seed(service.scheme, service.seedOptions);
      return { success: true, message: 'The database holds the seed again' };
    });

    // Tests that need a long history add it to the seed they start from.
    dev.post('/history-rows', async (request, reply) => {
      const rows = bodyOf(request).rows;
      if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > 20_000) {
        return reply.code(422).send({ success: false, message: 'Send { rows: 1 to 20000 }' });
      }
      db.transaction(() => seedHistoryRows(service.scheme, rows))();
      return { success: true };
    });

    dev.post('/fault', async (request, reply) => {
      const body = bodyOf(request);
      const mode = body.mode as FaultMode;
      const times = body.times === undefined ? 1 : body.times;
      if (typeof body.route !== 'string' || !FAULT_MODES.includes(mode) || typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
        return reply.code(422).send({ success: false, message: "Send { route, mode: 'refuse' | 'not-json' | 'drop', times? }" });
      }
      service.faults.set(body.route, mode, times);
      return { success: true };
    });

    dev.delete('/fault', async () => {
      service.faults.clear();
      return { success: true };
    });

    dev.get<{ Querystring: { dealer?: string } }>('/records/gift-requests', async (request) => {
      const origin = originOf(request);
      const rows = db
        .prepare(`SELECT id, dealer_id, painter_id, gift_id, type, status, points, lat, lang, close_lat, close_lang, photo, created_at, updated_at
          FROM gift_requests WHERE dealer_id = ? ORDER BY id`)
        .all(idOf(request.query.dealer) ?? 0) as Array<Record<string, unknown> & { photo: string | null }>;
      return rows.map(({ photo, ...row }) => ({ ...row, photo_url: pictureUrl(origin, photo) }));
    });

    dev.get<{ Querystring: { dealer?: string } }>('/records/support-tickets', async (request) =>
      db.prepare('SELECT * FROM tickets WHERE dealer_id = ? ORDER BY id').all(idOf(request.query.dealer) ?? 0));
  }, { prefix: '/dev' });
}
