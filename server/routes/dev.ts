/*
 * Registers helper routes under /dev that let tests and a local app look into the service and
 * steer it: read the outbox, push messages, set faults, reseed, add rows, switch statuses and end
 * sessions. One hook screens each request by address, origin and content type before a handler
 * runs. The handlers then check their own input, answer 422 when it does not fit, and act on the
 * same database, push hub and faults as the rest of the service. Listening for pushes takes two
 * calls in order: a ticket first, then the stream that redeems it.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_DELAY_MS, FAULT_MODES, type FaultMode } from '../faults';
import type { PushMessage } from '../push';
import { pictureUrl } from '../scheme';
import { seed, seedHistoryRows } from '../seed';
import { stamp } from '../times';
import { appOrigin, bodyOf, idOf, isLoopback, type Service } from './common';
import { reportRoutes } from './reports';

/**
 * The /status route puts these table and column names into its SQL, so they must stay constants.
 * Each kind has its own pair of values: dealers use 1 and 0, the others use texts, and a blocked
 * painter is 'Blocked' where a gift is 'Inactive'.
 */
const STATUS_TABLES = {
  dealer: { table: 'dealers', column: 'dealer_status', active: 1, inactive: 0 },
  painter: { table: 'painters', column: 'painter_status', active: 'Active', inactive: 'Blocked' },
  gift: { table: 'gifts', column: 'slab_status', active: 'Active', inactive: 'Inactive' },
} as const;

/**
 * Development routes: registered only in development and test mode, answered only on loopback, and
 * never to a page of another site (a foreign Origin, or a body a plain cross-site form can send).
 */
export function devRoutes(app: FastifyInstance, service: Service): void {
  const { db, outbox } = service.scheme;

  // Registering a plugin gives it a scope of its own, so the hook and the prefix apply to the
  // routes added inside it and not to the rest of the app.
  app.register(
    async (dev) => {
      // Runs before the body is parsed, so it judges by the socket address and the headers alone.
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request)) return reply.code(404).send({ success: false, message: 'Not found' });
        const origin = request.headers.origin;
        // A request without an Origin header passes, as command-line tools and test clients often
        // send none. One that names an origin must name the service's own or one of the app's.
        if (origin !== undefined && origin !== service.publicOrigin && !appOrigin(service, origin)) {
          return reply.code(403).send({ success: false, message: 'The development routes answer only the app' });
        }
        // A call without a body, such as DELETE /dev/fault, needs no content type. A chunked body
        // carries no content-length, hence the look at transfer-encoding.
        const hasBody = Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
        // 'application/json; charset=utf-8' passes, while 'application/jsonp' and a missing type
        // do not.
        if (hasBody && !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
          return reply.code(415).send({ success: false, message: 'Send JSON (content-type: application/json)' });
        }
      });

      dev.get<{ Querystring: { to?: string } }>('/outbox', async (request) => ({ messages: outbox.list(request.query.to) }));

      dev.post('/push', async (request) => {
        const body = bodyOf(request);
        const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
        // A set, so a token that is both given directly and registered for the number gets the
        // message once.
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
        // With `dataOnly` the title and body travel in `data` and there is no notification part.
        // Only a real `true` switches it on, not the text 'true'. An empty title is kept, since it
        // is compared with undefined, but an empty image is left out.
        const message: PushMessage =
          body.dataOnly === true
            ? {
                data: {
                  ...(title !== undefined ? { title } : {}),
                  ...(messageBody !== undefined ? { body: messageBody } : {}),
                  ...(image ? { image } : {}),
                },
              }
            : {
                notification: {
                  ...(title !== undefined ? { title } : {}),
                  ...(messageBody !== undefined ? { body: messageBody } : {}),
                  ...(body.android === true ? { android: true } : {}),
                },
                data: image ? { image } : {},
              };
        let delivered = 0;
        for (const t of tokens) delivered += service.push.send(t, message);
        return { delivered };
      });

      // A browser's EventSource can send neither a body nor headers of its own, so the token is
      // posted here and the stream's address carries only the ticket. The length limit counts
      // UTF-16 units, not bytes.
      dev.post('/push/stream/ticket', async (request, reply) => {
        const token = bodyOf(request).token;
        if (typeof token !== 'string' || token === '' || token.length > 4096)
          return reply.code(422).send({ success: false, message: 'Send { token }' });
        return { ticket: service.push.ticket(token) };
      });

      dev.get<{ Querystring: { ticket?: string } }>('/push/stream', async (request, reply) => {
        const token = typeof request.query.ticket === 'string' ? service.push.redeem(request.query.ticket) : null;
        if (token === null)
          return reply
            .code(404)
            .send({ success: false, message: 'Listen with ?ticket=<a fresh ticket from POST /dev/push/stream/ticket>' });
        // Writing to the raw response bypasses Fastify's own sending, so headers already set on
        // the reply have to be copied over or they would be lost.
        const headers = {
          ...reply.getHeaders(),
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        };
        // Tells Fastify that the handler now owns the response; otherwise it would try to send a
        // reply of its own when the async handler ends.
        reply.hijack();
        reply.raw.writeHead(200, headers as Record<string, string>);
        // Lines that begin with a colon are comments in an event stream, so clients ignore them.
        // This one gets the headers out at once, and the repeated one keeps an idle connection
        // from looking dead.
        reply.raw.write(': connected\n\n');
        const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), 20_000);
        // Without this the timer would go on firing for every stream that has closed.
        reply.raw.on('close', () => clearInterval(keepAlive));
        // Joined last, so a pushed event cannot be written before the response head.
        service.push.add(token, reply.raw);
      });

      // Faults are cleared along with the reseeding, so none set earlier disturbs what follows.
      dev.post('/reset', async () => {
        service.faults.clear();
        seed(service.scheme, service.seedOptions);
        return { success: true, message: 'The database holds the seed again' };
      });

      dev.post('/fault', async (request, reply) => {
        const body = bodyOf(request);
        const mode = body.mode as FaultMode;
        // The defaults stand in only for an absent field; a null is kept and then refused by the
        // type check below. The mode is merely cast above, and FAULT_MODES is what really tests
        // it.
        const times = body.times === undefined ? 1 : body.times;
        const delayMs = body.delayMs === undefined ? DEFAULT_DELAY_MS : body.delayMs;
        if (
          typeof body.route !== 'string' ||
          !FAULT_MODES.includes(mode) ||
          typeof times !== 'number' ||
          !Number.isInteger(times) ||
          times < 0 ||
          typeof delayMs !== 'number' ||
          !Number.isInteger(delayMs) ||
          delayMs < 0
        ) {
          return reply.code(422).send({
            success: false,
            message: `Send { route, mode: ${FAULT_MODES.map((m) => `'${m}'`).join(' | ')}, times?, delayMs? }`,
          });
        }
        service.faults.set(body.route, mode, times, delayMs);
        return { success: true };
      });

      dev.delete('/fault', async () => {
        service.faults.clear();
        return { success: true };
      });

      // Tests that need a long history add it to the seed they start from.
      dev.post('/history-rows', async (request, reply) => {
        const rows = bodyOf(request).rows;
        if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > 20_000) {
          return reply.code(422).send({ success: false, message: 'Send { rows: 1 to 20000 }' });
        }
        // One transaction for the whole run, so a failure partway leaves none of the rows behind.
        db.transaction(() => seedHistoryRows(service.scheme, rows))();
        return { success: true };
      });

      // A cash redemption of a painter at a given moment, for tests that need rows on a chosen day.
      dev.post('/cash-row', async (request, reply) => {
        const { painter, cash, at } = bodyOf(request);
        const painterId = idOf(painter);
        // A missing or unreadable date becomes NaN, which the check below refuses.
        const when = typeof at === 'string' ? Date.parse(at) : NaN;
        if (painterId === null || typeof cash !== 'number' || !Number.isFinite(cash) || cash <= 0 || Number.isNaN(when)) {
          return reply.code(422).send({ success: false, message: 'Send { painter, cash, at }' });
        }
        const updated = stamp(new Date(when));
        // The dealer is taken from the painter's own row, so the two cannot disagree. An unknown
        // painter selects no row, nothing is inserted, and `changes` is 0, which gives the 404.
        const added = db
          .prepare(
            `INSERT INTO cash_redemptions (dealer_id, painter_id, cash, created_at, updated_at)
            SELECT dealer_id, id, ?, ?, ? FROM painters WHERE id = ?`,
          )
          .run(cash, updated, updated, painterId).changes;
        return added === 1 ? { success: true } : reply.code(404).send({ success: false, message: 'Not found' });
      });

      dev.post('/status', async (request, reply) => {
        const { kind, id, active } = bodyOf(request);
        // Object.hasOwn keeps out inherited names: 'toString' would otherwise find a function on
        // the object and pass as a kind.
        const target =
          typeof kind === 'string' && Object.hasOwn(STATUS_TABLES, kind)
            ? STATUS_TABLES[kind as keyof typeof STATUS_TABLES]
            : null;
        const rowId = idOf(id);
        if (target === null || rowId === null || typeof active !== 'boolean') {
          return reply.code(422).send({ success: false, message: "Send { kind: 'dealer' | 'painter' | 'gift', id, active }" });
        }
        // Placeholders can stand for values but not for names, so the table and column come from
        // the constant, never from the request. SQLite counts a matched row even if its value
        // stays the same, so repeating a status still succeeds.
        const changed = db
          .prepare(`UPDATE ${target.table} SET ${target.column} = ? WHERE id = ?`)
          .run(active ? target.active : target.inactive, rowId).changes;
        return changed === 1 ? { success: true } : reply.code(404).send({ success: false, message: 'Not found' });
      });

      // The service forgets every session of a dealer, as when it ends them on its side.
      dev.post('/sessions/end', async (request, reply) => {
        // An unknown number is no error: it deletes nothing and answers with `ended: 0`.
        const { number } = bodyOf(request);
        if (typeof number !== 'string') return reply.code(422).send({ success: false, message: 'Send { number }' });
        const ended = db
          .prepare('DELETE FROM sessions WHERE dealer_id IN (SELECT id FROM dealers WHERE primary_number = ?)')
          .run(number);
        return { success: true, ended: ended.changes };
      });

      // A missing or malformed dealer id becomes 0, a value idOf never returns, so the answer is
      // meant to be an empty list rather than an error. The stored photo reference is replaced by
      // an address that can be opened.
      dev.get<{ Querystring: { dealer?: string } }>('/records/gift-requests', async (request) => {
        const origin = service.publicOrigin;
        const rows = db
          .prepare(
            `SELECT id, dealer_id, painter_id, gift_id, type, status, points, lat, lang, close_lat, close_lang, photo, created_at, updated_at
          FROM gift_requests WHERE dealer_id = ? ORDER BY id`,
          )
          .all(idOf(request.query.dealer) ?? 0) as Array<Record<string, unknown> & { photo: string | null }>;
        return rows.map(({ photo, ...row }) => ({ ...row, photo_url: pictureUrl(origin, photo) }));
      });

      dev.get<{ Querystring: { dealer?: string } }>('/records/support-tickets', async (request) =>
        db.prepare('SELECT * FROM tickets WHERE dealer_id = ? ORDER BY id').all(idOf(request.query.dealer) ?? 0),
      );

      // Called with `dev`, not `app`, so the report routes get the same hook and the /dev prefix.
      reportRoutes(dev, service);
    },
    { prefix: '/dev' },
  );
}
