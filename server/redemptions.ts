import { newCode } from './codes';
import { giftById, ownPainter, type GiftRequestRow, type GiftRow, type PainterRow, type Scheme } from './scheme';
import { stamp } from './times';

export const CODE_DIGITS = 6;
export const SECURITY_CODE_LIFETIME_MS = 15 * 60 * 1000;

export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

const refuse = (status: number, message: string): { ok: false; status: number; message: string } => ({
  ok: false,
  status,
  message,
});

const NO_PAINTER = refuse(404, 'Painter not found');
const NO_GIFT = refuse(404, 'Gift not found');
const NO_REQUEST = refuse(404, 'Gift request not found');
const NOT_ENOUGH = refuse(422, 'The painter does not have enough points for this gift');
const WRONG_CODE = refuse(422, 'The security code is not correct');
const BLOCKED = refuse(422, 'This painter is blocked and cannot redeem points');
const NOT_OFFERED = refuse(422, 'This gift is no longer offered');
const LOCKED = refuse(429, 'Too many wrong codes for this request; try again in an hour');
const TOO_MANY_CODES = refuse(429, 'Too many security codes for this request; try again in an hour');

/** A painter who may redeem and a gift that is offered, or the refusal. */
function redeemable(painter: PainterRow, gift: GiftRow): { ok: false; status: number; message: string } | null {
  if (painter.painter_status !== 'Active') return BLOCKED;
  if (gift.slab_status !== 'Active') return NOT_OFFERED;
  return null;
}

/** Whether the request has used up its wrong guesses of that code for the hour (re-issued codes share them). */
function locked(s: Scheme, kind: 'wrong-security' | 'wrong-delivery', requestId: number): boolean {
  return s.attempts.forKey(kind, String(requestId)) >= s.limits.wrongRedemptionCodes;
}

function painterNumber(s: Scheme, painterId: number): string {
  return (s.db.prepare('SELECT primary_number FROM painters WHERE id = ?').get(painterId) as { primary_number: string })
    .primary_number;
}

/** Issues a fresh security code for a submitted request and sends it to the painter, a few an hour at most. */
function issueSecurityCode(s: Scheme, request: GiftRequestRow, giftName: string, source: string): string | null {
  if (s.attempts.forKey('security-issue', String(request.id)) >= s.limits.redemptionCodeIssues) return null;
  s.attempts.record('security-issue', String(request.id), source);
  const code = newCode(CODE_DIGITS);
  s.db
    .prepare('UPDATE gift_requests SET security_hash = ?, security_expires = ? WHERE id = ?')
    .run(s.hasher.hash(code), s.now() + SECURITY_CODE_LIFETIME_MS, request.id);
  s.outbox.send({
    to: painterNumber(s, request.painter_id),
    kind: 'security',
    code,
    ref: request.id,
    text: `Varnel Kelo: your security code for gift request ${request.id} (${giftName}) is ${code}. Give it only to your dealer.`,
  });
  return code;
}

/** Issues the code the painter gives the dealer when the gift is handed over. */
export function issueDeliveryCode(s: Scheme, requestId: number): void {
  const request = s.db.prepare('SELECT * FROM gift_requests WHERE id = ?').get(requestId) as GiftRequestRow;
  const gift = giftById(s.db, request.gift_id);
  const code = newCode(CODE_DIGITS);
  s.db.prepare('UPDATE gift_requests SET delivery_hash = ? WHERE id = ?').run(s.hasher.hash(code), requestId);
  s.outbox.send({
    to: painterNumber(s, request.painter_id),
    kind: 'delivery',
    code,
    ref: requestId,
    text: `Varnel Kelo: when you receive your ${gift?.name ?? 'gift'} (request ${requestId}), give your dealer the code ${code}.`,
  });
}

export interface SubmitInput {
  painterId: number;
  giftId: number;
  lat: number | null;
  lang: number | null;
  requestId?: number;
  source: string;
}

/**
 * Registers a redemption ("Submitted") and issues its security code. With a request id it issues a new
 * code for that submitted request. A second submit of the same painter and gift reuses the open
 * submission, so abandoning the code dialog and trying again does not pile up requests.
 */
export function submit(s: Scheme, dealerId: number, input: SubmitInput): Outcome<{ requestId: number; code: string }> {
  return s.db.transaction((): Outcome<{ requestId: number; code: string }> => {
    const painter = ownPainter(s.db, dealerId, input.painterId);
    if (!painter) return NO_PAINTER;
    const gift = giftById(s.db, input.giftId);
    if (!gift) return NO_GIFT;
    const refused = redeemable(painter, gift);
    if (refused) return refused;
    const at = stamp(new Date(s.now()));
    let request: GiftRequestRow | undefined;
    if (input.requestId !== undefined) {
      request = s.db
        .prepare('SELECT * FROM gift_requests WHERE id = ? AND dealer_id = ? AND painter_id = ? AND gift_id = ?')
        .get(input.requestId, dealerId, painter.id, gift.id) as GiftRequestRow | undefined;
      if (!request) return NO_REQUEST;
      if (request.status !== 'Submitted') return refuse(422, 'This request is no longer waiting for its security code');
    } else {
      if (painter.points < gift.gift_point) return NOT_ENOUGH;
      request = s.db
        .prepare(
          "SELECT * FROM gift_requests WHERE dealer_id = ? AND painter_id = ? AND gift_id = ? AND status = 'Submitted' ORDER BY id DESC LIMIT 1",
        )
        .get(dealerId, painter.id, gift.id) as GiftRequestRow | undefined;
      if (!request) {
        const id = s.db
          .prepare(
            "INSERT INTO gift_requests (dealer_id, painter_id, gift_id, status, points, lat, lang, created_at, updated_at) VALUES (?, ?, ?, 'Submitted', ?, ?, ?, ?, ?)",
          )
          .run(dealerId, painter.id, gift.id, gift.gift_point, input.lat, input.lang, at, at).lastInsertRowid;
        request = s.db.prepare('SELECT * FROM gift_requests WHERE id = ?').get(id) as GiftRequestRow;
      }
    }
    const code = issueSecurityCode(s, request, gift.name, input.source);
    if (code === null) return TOO_MANY_CODES;
    if (input.lat !== null && input.lang !== null) {
      s.db
        .prepare('UPDATE gift_requests SET lat = ?, lang = ?, updated_at = ? WHERE id = ?')
        .run(input.lat, input.lang, at, request.id);
    }
    return { ok: true, value: { requestId: request.id, code } };
  })();
}

export interface VerifyInput {
  code: string;
  painterId: number;
  giftId: number;
  type: string;
  source: string;
}

export interface Verified {
  requestId: number;
  type: 'points' | 'cash';
  painterMsg: string;
  dealerMsg: string;
}

/**
 * Checks a security code once and, in the same transaction, moves the points: a gift request becomes
 * "Open" (and the painter gets the delivery code), a cash redemption is recorded at the gift's value.
 * A request that already knows its type keeps it; otherwise the type sent decides.
 */
export function verify(s: Scheme, dealerId: number, input: VerifyInput): Outcome<Verified> {
  return s.db.transaction((): Outcome<Verified> => {
    const painter = ownPainter(s.db, dealerId, input.painterId);
    if (!painter) return NO_PAINTER;
    const gift = giftById(s.db, input.giftId);
    if (!gift) return NO_GIFT;
    const refused = redeemable(painter, gift);
    if (refused) return refused;
    if (input.type !== 'points' && input.type !== 'cash') return refuse(422, 'Choose a gift or its cash value');
    const live = s.db
      .prepare(
        "SELECT * FROM gift_requests WHERE dealer_id = ? AND painter_id = ? AND gift_id = ? AND status = 'Submitted' AND security_hash IS NOT NULL AND security_expires > ?",
      )
      .all(dealerId, painter.id, gift.id, s.now()) as GiftRequestRow[];
    if (live.length === 0) return refuse(422, 'The security code has expired; submit the request again');
    const candidates = live.filter((c) => !locked(s, 'wrong-security', c.id));
    if (candidates.length === 0) return LOCKED;
    const request = candidates.find((c) => s.hasher.matches(input.code, c.security_hash));
    if (!request) {
      for (const c of candidates) s.attempts.record('wrong-security', String(c.id), input.source);
      return WRONG_CODE;
    }
    if (painter.points < gift.gift_point) return NOT_ENOUGH;
    const type = request.type ?? input.type;
    const at = stamp(new Date(s.now()));
    s.db.prepare('UPDATE painters SET points = points - ? WHERE id = ?').run(gift.gift_point, painter.id);
    if (type === 'points') {
      s.db
        .prepare(
          "UPDATE gift_requests SET status = 'Open', type = 'points', points = ?, security_hash = NULL, updated_at = ? WHERE id = ?",
        )
        .run(gift.gift_point, at, request.id);
      issueDeliveryCode(s, request.id);
    } else {
      s.db
        .prepare(
          "UPDATE gift_requests SET status = 'Delivered', type = 'cash', points = ?, security_hash = NULL, updated_at = ? WHERE id = ?",
        )
        .run(gift.gift_point, at, request.id);
      s.db
        .prepare(
          'INSERT INTO cash_redemptions (dealer_id, painter_id, gift_request_id, cash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(dealerId, painter.id, request.id, gift.gift_value, at, at);
      s.db.prepare('UPDATE painters SET cash = cash + ? WHERE id = ?').run(gift.gift_value, painter.id);
      s.outbox.send({
        to: painter.primary_number,
        kind: 'other',
        ref: request.id,
        text: `Varnel Kelo: ${gift.gift_point} points were redeemed for Rs ${gift.gift_value} cash (request ${request.id}).`,
      });
    }
    return {
      ok: true,
      value: {
        requestId: request.id,
        type,
        painterMsg:
          type === 'points'
            ? `${painter.name} redeemed ${gift.gift_point} points for ${gift.name}`
            : `${painter.name} redeemed ${gift.gift_point} points for Rs ${gift.gift_value}`,
        dealerMsg:
          type === 'points'
            ? `Hand over ${gift.name} to ${painter.name} and close the request with the painter's delivery code`
            : `Pay Rs ${gift.gift_value} to ${painter.name}`,
      },
    };
  })();
}

export interface CloseInput {
  code: string;
  painterId: number;
  requestId: number;
  lat: number | null;
  lang: number | null;
  source: string;
}

/**
 * Closes an open gift request with the painter's delivery code. `storePhoto` runs only once the code
 * is right, so a refused close keeps nothing. After too many wrong codes in an hour the request
 * takes none for a while; the painter's code stays the same, so no one can make the scheme send texts.
 */
export function close(s: Scheme, dealerId: number, input: CloseInput, storePhoto: () => string): Outcome<{ photo: string }> {
  return s.db.transaction((): Outcome<{ photo: string }> => {
    const request = s.db
      .prepare('SELECT * FROM gift_requests WHERE id = ? AND dealer_id = ? AND painter_id = ?')
      .get(input.requestId, dealerId, input.painterId) as GiftRequestRow | undefined;
    if (!request) return NO_REQUEST;
    if (request.status !== 'Open') return refuse(422, 'This request is not open');
    if (locked(s, 'wrong-delivery', request.id)) return LOCKED;
    if (!s.hasher.matches(input.code, request.delivery_hash)) {
      s.attempts.record('wrong-delivery', String(request.id), input.source);
      return WRONG_CODE;
    }
    const photo = storePhoto();
    s.db
      .prepare(
        "UPDATE gift_requests SET status = 'Deliver', delivery_hash = NULL, photo = ?, close_lat = ?, close_lang = ?, updated_at = ? WHERE id = ?",
      )
      .run(photo, input.lat, input.lang, stamp(new Date(s.now())), request.id);
    return { ok: true, value: { photo } };
  })();
}
