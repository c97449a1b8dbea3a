/*
 * Lets a signed-in dealer write support tickets, list them again and page through notifications.
 * All three routes take the dealer from the session, and the two that also receive a dealer id
 * refuse one that differs. Tickets and notifications are read newest first, with the id deciding
 * between equal times.
 */
import type { FastifyInstance } from 'fastify';
import { stamp } from '../times';
import { bodyOf, dealerOf, idOf, refuse, requireSession, SUPPORT_BODY_LIMIT, type Service } from './common';

/**
 * Limit, offset, per_page and last_page all derive from this one value, so they cannot drift
 * apart.
 */
export const NOTIFICATIONS_PER_PAGE = 10;
const FIRST_TICKET_NO = 100001;

interface TicketRow {
  id: number;
  ticket_no: number;
  dealer_id: number;
  painter_id: number | null;
  message: string;
  file: string | null;
  status: string;
  type: string;
  created_at: string;
  updated_at: string;
}

export function supportRoutes(app: FastifyInstance, service: Service): void {
  const { db, now } = service.scheme;
  const session = requireSession(service);

  app.post('/api/dealer/support', { preHandler: session, bodyLimit: SUPPORT_BODY_LIMIT }, async (request, reply) => {
    const dealer = dealerOf(request);
    const body = bodyOf(request);
    if (idOf(body.id) !== dealer.id) return refuse(reply, 404, 'Dealer not found');
    // Trimming comes first, so a message of spaces counts as empty and the length limit applies to
    // the trimmed text. Exactly 4000 characters are still accepted.
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') return refuse(reply, 422, 'Please write a message');
    if (message.length > 4000) return refuse(reply, 422, 'The message is too long');
    // One stamp serves both columns, so a new ticket has equal creation and update times.
    const at = stamp(new Date(now()));
    // Reading the highest number and inserting the next belong in one transaction, so that no
    // other ticket can take the same number in between.
    const ticket = db.transaction(() => {
      const last = db.prepare('SELECT MAX(ticket_no) AS n FROM tickets').get() as { n: number | null };
      // MAX on an empty table gives a row holding null, so the first ticket gets 100000 + 1 =
      // 100001. After the seeded 100003 the next is 100004.
      const ticketNo = (last.n ?? FIRST_TICKET_NO - 1) + 1;
      const id = db
        .prepare(
          "INSERT INTO tickets (ticket_no, dealer_id, painter_id, message, file, status, type, created_at, updated_at) VALUES (?, ?, NULL, ?, NULL, 'Open', 'dealer', ?, ?)",
        )
        .run(ticketNo, dealer.id, message, at, at).lastInsertRowid;
      return db.prepare('SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow;
    })();
    return reply.send({
      success: true,
      data: {
        ticket_no: ticket.ticket_no,
        dealer_id: String(ticket.dealer_id),
        message: ticket.message,
        file: ticket.file,
        updated_at: ticket.updated_at,
        created_at: ticket.created_at,
        id: ticket.id,
      },
      message: `Your note is ticket ${ticket.ticket_no}`,
    });
  });

  app.get<{ Params: { id: string } }>('/api/dealer/support-history/:id', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    if (idOf(request.params.id) !== dealer.id) return refuse(reply, 404, 'Dealer not found');
    const tickets = db
      .prepare('SELECT * FROM tickets WHERE dealer_id = ? ORDER BY created_at DESC, id DESC')
      .all(dealer.id) as TicketRow[];
    // Rows go out as stored, so dealer_id is a number here but a string in the answer to a new
    // ticket.
    return reply.send({ success: true, data: tickets, message: 'Support history' });
  });

  app.get<{ Querystring: { page?: string } }>('/api/dealer/notifications', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    // A missing or unreadable page number falls back to the first page instead of being refused.
    const page = idOf(request.query.page) ?? 1;
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM notifications WHERE dealer_id = ?').get(dealer.id) as {
      total: number;
    };
    const rows = db
      .prepare(
        'SELECT id, title, body, read_at, created_at FROM notifications WHERE dealer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(dealer.id, NOTIFICATIONS_PER_PAGE, (page - 1) * NOTIFICATIONS_PER_PAGE) as Array<{
      id: number;
      title: string;
      body: string;
      read_at: string | null;
      created_at: string;
    }>;
    // With 30 notifications, page 3 skips 20 rows and reports from 21 to 30. Page 4 has no rows,
    // so from and to are both null.
    const from = rows.length ? (page - 1) * NOTIFICATIONS_PER_PAGE + 1 : null;
    // Title and body are packed into a JSON string that the client must parse itself. last_page is
    // at least 1, even for a dealer without notifications.
    return reply.send({
      success: true,
      message: 'Notifications',
      data: {
        current_page: page,
        data: rows.map((r) => ({
          id: r.id,
          data: JSON.stringify({ title: r.title, body: r.body }),
          read_at: r.read_at,
          created_at: r.created_at,
        })),
        per_page: NOTIFICATIONS_PER_PAGE,
        total,
        last_page: Math.max(1, Math.ceil(total / NOTIFICATIONS_PER_PAGE)),
        from,
        to: from === null ? null : from + rows.length - 1,
      },
    });
  });
}
