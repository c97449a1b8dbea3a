/*
 * Registers the HTTP routes by which a signed-in dealer looks up painters, gift slabs and past
 * redemptions, and takes a redemption from request to closing. The reading routes query the
 * database directly and reshape rows into the JSON the app receives. The three writing routes only
 * check the shape of their input, then hand over to submit, verify and close, whose outcome
 * becomes either the answer or a refusal with its own status. A redemption passes through them in
 * that order, and verify decides whether it ends as recorded cash or stays open as a gift until
 * close. Handlers keep nothing between requests; they share only the service and its scheme.
 */
import type { FastifyInstance } from 'fastify';
import { storeUpload } from '../images';
import { close, submit, verify } from '../redemptions';
import { giftById, ownPainter, pictureUrl, type GiftRow, type PainterRow } from '../scheme';
import { bodyOf, dealerOf, idOf, positionOf, refuse, requireSession, sourceOf, type Service } from './common';
import { readImageForm } from './forms';

/**
 * Shape of one row of the point history query, which is cast to it without a check. A column
 * renamed in the SQL but not here would compile and arrive as undefined.
 */
interface HistoryRow {
  id: number;
  painter_id: number;
  gift_id: number;
  status: string;
  points: number;
  updated_at: string;
  p_name: string;
  p_region_id: number;
  p_number: string;
  p_cnic: string;
  p_address: string | null;
  p_created: string;
  p_img: string | null;
}

/**
 * Row of the cash history query. The shared painter columns also select p_cnic, which is left out
 * here because the cash answer does not send it.
 */
interface CashRow {
  id: number;
  cash: number;
  painter_id: number;
  updated_at: string;
  p_name: string;
  p_region_id: number;
  p_number: string;
  p_address: string | null;
  p_created: string;
  p_img: string | null;
}

const NO_PLACE = 'The position is not a place on the globe';

/**
 * Painter columns for both history queries, which must join the table under the alias p. The p_
 * prefix keeps the painter's columns apart from those of the redemption, such as id, since rows
 * are read by column name. The text is spliced into the SQL, so only constant column names belong
 * in it.
 */
const PAINTER_COLUMNS =
  'p.name AS p_name, p.region_id AS p_region_id, p.primary_number AS p_number, p.cnic AS p_cnic, p.address AS p_address, p.created_at AS p_created, p.painter_img AS p_img';

export function loyaltyRoutes(app: FastifyInstance, service: Service): void {
  const { db, now } = service.scheme;
  // Each route below lists this as its preHandler, so it runs before the handler that asks
  // dealerOf for the signed-in dealer. A new route has to list it too.
  const session = requireSession(service);
  const scheme = service.scheme;

  /** An id in the path that is not the signed-in dealer's is answered like an unknown dealer. */
  const ownId = (value: unknown, dealerId: number) => idOf(value) === dealerId;

  /** The painter and gift a submit or verify body names; another dealer's id is answered like an unknown painter. */
  const redemptionIds = (
    body: Record<string, unknown>,
    dealerId: number,
  ): { ok: true; painterId: number; giftId: number } | { ok: false; message: string } => {
    const painterId = idOf(body.painterId);
    const giftId = idOf(body.giftId);
    // This only checks that the ids can be read and that the dealer matches; no painter or gift is
    // looked up here. The painter is judged before the gift, so a body with both ids unreadable is
    // answered with "Painter not found".
    if (!ownId(body.dealerId, dealerId) || painterId === null) return { ok: false, message: 'Painter not found' };
    if (giftId === null) return { ok: false, message: 'Gift not found' };
    return { ok: true, painterId, giftId };
  };

  app.post<{ Params: { id: string } }>('/api/dealer/dashboard/:id', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    if (!ownId(request.params.id, dealer.id)) return refuse(reply, 404, 'Dealer not found');
    // IS NOT 'cash' also keeps rows whose type is NULL, as the seeded Submitted requests are; with
    // <> they would drop out of the pending count. Each comparison yields 0 or 1, so the sums
    // count rows: the seed has two Pending and two Submitted requests, giving Pending 4. Over no
    // rows SUM is NULL, hence the fallbacks to 0 in the answer.
    const counts = db
      .prepare(
        `SELECT
        SUM(status IN ('Pending', 'Submitted')) AS pending, SUM(status = 'Open') AS open, SUM(status IN ('Deliver', 'Delivered')) AS delivered
        FROM gift_requests WHERE dealer_id = ? AND type IS NOT 'cash'`,
      )
      .get(dealer.id) as { pending: number | null; open: number | null; delivered: number | null };
    // Cash is totalled from its own table, not from gift_requests. The four seeded redemptions
    // give 1000 + 6000 + 3000 + 1000 = 11000, and COALESCE turns the NULL of a dealer without any
    // into 0.
    const cash = db
      .prepare('SELECT COALESCE(SUM(cash), 0) AS total FROM cash_redemptions WHERE dealer_id = ?')
      .get(dealer.id) as { total: number };
    return reply.send({
      success: true,
      message: 'Dashboard',
      data: {
        Pending: counts.pending ?? 0,
        Delivered: counts.delivered ?? 0,
        Open: counts.open ?? 0,
        totalcashamount: cash.total,
      },
    });
  });

  app.get<{ Params: { id: string } }>('/api/dealer/point-redeem-history/:id', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    if (!ownId(request.params.id, dealer.id)) return refuse(reply, 404, 'Dealer not found');
    const origin = service.publicOrigin;
    // Newest first, with the higher id first among equal times so the order stays the same between
    // calls. The times are text, and sort correctly as long as they share one fixed-width UTC
    // format. The filter uses the session's dealer id, which the check above has matched with the
    // path.
    const rows = db
      .prepare(
        `SELECT r.id, r.painter_id, r.gift_id, r.status, r.points, r.updated_at, ${PAINTER_COLUMNS}
        FROM gift_requests r JOIN painters p ON p.id = r.painter_id
        WHERE r.dealer_id = ? AND r.type IS NOT 'cash' ORDER BY r.updated_at DESC, r.id DESC`,
      )
      .all(dealer.id) as HistoryRow[];
    return reply.send({
      success: true,
      message: 'Point redemption history',
      data: {
        dealer_point_history: rows.map((r) => ({
          id: r.id,
          Point: r.points,
          painter_id: r.painter_id,
          gift_id: r.gift_id,
          dealer_status: r.status,
          updated_at: r.updated_at,
          painter: {
            id: r.painter_id,
            name: r.p_name,
            region_id: r.p_region_id,
            primary_number: r.p_number,
            cnic: r.p_cnic,
            address: r.p_address,
            created_at: r.p_created,
            painter_img: pictureUrl(origin, r.p_img),
          },
        })),
      },
    });
  });

  app.get<{ Params: { id: string } }>('/api/dealer/cash-redeem-history/:id', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    if (!ownId(request.params.id, dealer.id)) return refuse(reply, 404, 'Dealer not found');
    const origin = service.publicOrigin;
    const rows = db
      .prepare(
        `SELECT c.id, c.cash, c.painter_id, c.updated_at, ${PAINTER_COLUMNS}
        FROM cash_redemptions c JOIN painters p ON p.id = c.painter_id
        WHERE c.dealer_id = ? ORDER BY c.updated_at DESC, c.id DESC`,
      )
      .all(dealer.id) as CashRow[];
    return reply.send({
      success: true,
      message: 'Cash redemption history',
      data: {
        dealer_cash_history: rows.map((r) => ({
          id: r.id,
          Cash: r.cash,
          painter_id: r.painter_id,
          updated_at: r.updated_at,
          painter: {
            id: r.painter_id,
            name: r.p_name,
            region_id: r.p_region_id,
            primary_number: r.p_number,
            address: r.p_address,
            created_at: r.p_created,
            painter_img: pictureUrl(origin, r.p_img),
          },
        })),
      },
    });
  });

  app.post('/api/dealer/painter-detail', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    const number = bodyOf(request).primary_number;
    // A number sent as a JSON number instead of text is not looked up and ends in the same 404.
    // The dealer_id condition gives that answer for another dealer's painter as well.
    const p =
      typeof number === 'string'
        ? (db.prepare('SELECT * FROM painters WHERE primary_number = ? AND dealer_id = ?').get(number, dealer.id) as
            PainterRow | undefined)
        : undefined;
    if (!p) return refuse(reply, 404, 'No painter of yours has this number');
    return reply.send({
      success: true,
      message: 'Painter detail',
      data: {
        id: p.id,
        name: p.name,
        city: p.city,
        region: p.region,
        painter_code: p.painter_code,
        primary_number: p.primary_number,
        secondary_number: p.secondary_number,
        cnic: p.cnic,
        address: p.address,
        cash: p.cash,
        points: p.points,
        created_at: p.created_at,
        painter_img: pictureUrl(service.publicOrigin, p.painter_img),
        painter_status: p.painter_status,
      },
    });
  });

  app.get<{ Params: { painterId: string } }>('/api/dealer/gift/:painterId', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    const painterId = idOf(request.params.painterId);
    // The null test must come first, as ownPainter takes a real id. The painter serves only as a
    // permission check here and does not affect the list.
    if (painterId === null || !ownPainter(db, dealer.id, painterId)) return refuse(reply, 404, 'Painter not found');
    const origin = service.publicOrigin;
    // Slabs are listed cheapest first whatever the painter's balance: a painter with 100 points
    // still sees the one for 40000.
    const gifts = db.prepare("SELECT * FROM gifts WHERE slab_status = 'Active' ORDER BY gift_point, id").all() as GiftRow[];
    return reply.send({
      success: true,
      data: gifts.map((g) => ({
        id: g.id,
        name: g.name,
        slab_img: pictureUrl(origin, g.slab_img),
        gift_point: String(g.gift_point),
        gift_value: String(g.gift_value),
      })),
      message: 'Gift slabs',
    });
  });

  app.get<{ Params: { giftId: string } }>('/api/dealer/gift-detail/:giftId', { preHandler: session }, async (request, reply) => {
    const giftId = idOf(request.params.giftId);
    // Unlike the list of slabs, this lookup does not filter on slab_status, so a gift that is no
    // longer Active can still be opened by its id.
    const g = giftId === null ? undefined : giftById(db, giftId);
    if (!g) return refuse(reply, 404, 'Gift not found');
    return reply.send({
      success: true,
      message: 'Gift detail',
      data: {
        id: g.id,
        name: g.name,
        gift_point: String(g.gift_point),
        region_id: g.region_id,
        user_id: g.user_id,
        gift_value: String(g.gift_value),
        bussiness_segment_id: g.bussiness_segment_id,
        delivery_days: g.delivery_days,
        slab_status: g.slab_status,
        slab_img: pictureUrl(service.publicOrigin, g.slab_img),
        description: g.description,
        created_at: g.created_at,
        updated_at: g.updated_at,
      },
    });
  });

  // With "id" this re-issues the security code of an existing submitted request.
  app.post('/api/dealer/submit-gift-request', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    const body = bodyOf(request);
    const named = redemptionIds(body, dealer.id);
    if (!named.ok) return refuse(reply, 404, named.message);
    const { painterId, giftId } = named;
    // The presence of the key decides, not its value, so an unreadable id is refused instead of
    // quietly starting a new request.
    const resubmit = 'id' in body;
    const requestId = resubmit ? idOf(body.id) : undefined;
    // Here undefined means a new request and null means an id that could not be read, so the
    // strict comparison matters: == null would refuse every new request.
    if (requestId === null) return refuse(reply, 404, 'Gift request not found');
    const position = positionOf(body.lat, body.lang);
    if (!position.ok) return refuse(reply, 422, NO_PLACE);
    // The requestId key is left out altogether for a new request, not passed as undefined. The
    // dealer id comes from the session.
    const outcome = submit(scheme, dealer.id, {
      painterId,
      giftId,
      lat: position.lat,
      lang: position.lang,
      source: sourceOf(request),
      ...(requestId !== undefined ? { requestId } : {}),
    });
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    return reply.send({
      success: true,
      message: resubmit ? 'A new security code has been sent to the painter' : 'The security code has been sent to the painter',
      data: { code: outcome.value.code, request_id: outcome.value.requestId },
    });
  });

  app.post('/api/dealer/verify-points-redeem', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    const body = bodyOf(request);
    const named = redemptionIds(body, dealer.id);
    if (!named.ok) return refuse(reply, 404, named.message);
    const { painterId, giftId } = named;
    if (typeof body.code !== 'string' || body.code === '') return refuse(reply, 422, 'Enter the security code');
    // A type that is missing or not text is passed on as an empty string, so verify gets a string
    // either way and the decision about it stays there.
    const outcome = verify(scheme, dealer.id, {
      code: body.code,
      painterId,
      giftId,
      type: typeof body.type === 'string' ? body.type : '',
      source: sourceOf(request),
    });
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    return reply.send({
      success: true,
      message: outcome.value.type === 'points' ? 'The gift request is open for delivery' : 'The cash redemption is recorded',
      data: { 'painter-msg': outcome.value.painterMsg, 'dealer-msg': outcome.value.dealerMsg },
    });
  });

  app.post('/api/dealer/close-gift-request', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    // The form has to be read before its ids can be checked. An upload therefore counts towards
    // the dealer's limit per minute, and its picture is decoded, even when the request is then
    // refused for a wrong id or a missing code.
    const form = await readImageForm(service, request, 'giftImage');
    if (!form.ok) return refuse(reply, form.status, form.message);
    const { code, painterId, dealerId, requestId, lat, lang } = form.fields;
    const painter = idOf(painterId);
    const id = idOf(requestId);
    if (!ownId(dealerId, dealer.id) || painter === null || id === null) return refuse(reply, 404, 'Gift request not found');
    // Form fields are text or absent, so this one test covers both a missing and an empty code.
    if (!code) return refuse(reply, 422, 'Enter the security code');
    // Held in a constant so that the null check below still counts inside the callback given to
    // close; TypeScript would not carry the narrowing of form.file into it.
    const file = form.file;
    if (!file) return refuse(reply, 422, 'Add a photo of the delivered gift');
    const position = positionOf(lat, lang);
    if (!position.ok) return refuse(reply, 422, NO_PLACE);
    // The photo is handed over as a callback, so nothing has been stored when close starts, and
    // the refusals above leave no picture behind. Calling storeUpload here first would store one
    // even for a request that close refuses.
    const outcome = close(
      scheme,
      dealer.id,
      { code, painterId: painter, requestId: id, lat: position.lat, lang: position.lang, source: sourceOf(request) },
      () => storeUpload(db, file, now()),
    );
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    return reply.send({
      success: true,
      message: 'The gift request is closed',
      data: { gift: pictureUrl(service.publicOrigin, outcome.value.photo) },
    });
  });
}
