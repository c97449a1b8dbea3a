/*
 * Registers the routes by which a dealer signs in with a one-time code, signs out, registers a
 * messaging token, reads the profile and changes its picture. Login stores the hash of a new code
 * and hands the code to the outbox; the otp route checks it and starts the session whose token the
 * profile routes then demand. The routes share one database and one record of attempts, and the
 * unauthenticated ones that take a number spend the look-up budget before they read the body.
 * Writes that belong together run in one transaction, so a throw undoes them all.
 */
import type { FastifyInstance } from 'fastify';
import { newCode } from '../codes';
import { deleteUpload, storeUpload } from '../images';
import { pictureUrl, type DealerRow } from '../scheme';
import { endSession, hasLiveSession, sessionDealer, startSession } from '../sessions';
import { DAY_MS, MINUTE_MS } from '../limits';
import { stamp } from '../times';
import { bodyOf, dealerOf, refuse, requireSession, sourceOf, tokenOf, type Service } from './common';
import { readImageForm } from './forms';

/**
 * In milliseconds, 300,000 in all; the login reply divides it to give 300 seconds. The text
 * message spells out "5 minutes" by itself, so the two have to change together.
 */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Counted in UTF-8 bytes, not characters: a token of exactly 4096 bytes passes and one of 4097 is
 * refused.
 */
const MAX_MESSAGING_TOKEN_BYTES = 4096;

/**
 * SUM over no rows gives NULL in SQL, so COALESCE turns a dealer without redemptions into 0.
 */
function totalCash(service: Service, dealerId: number): number {
  const row = service.scheme.db
    .prepare('SELECT COALESCE(SUM(cash), 0) AS total FROM cash_redemptions WHERE dealer_id = ?')
    .get(dealerId) as { total: number };
  return row.total;
}

/**
 * Points and status go out as texts here, while the update-profile reply sends the same columns as
 * they are stored. The cash total is summed afresh on every call.
 */
function profileRecord(service: Service, origin: string, d: DealerRow) {
  return {
    id: d.id,
    name: d.name,
    city: d.city,
    region: d.region,
    dealer_name: d.dealer_name,
    primary_number: d.primary_number,
    secondary_number: d.secondary_number,
    sale_person: d.sale_person,
    dealer_code: d.dealer_code,
    cnic: d.cnic,
    address: d.address,
    cash: totalCash(service, d.id),
    poStrings: String(d.points),
    created_at: d.created_at,
    dealer_img: pictureUrl(origin, d.dealer_img),
    dealer_status: String(d.dealer_status),
  };
}

export function accountRoutes(app: FastifyInstance, service: Service): void {
  const { scheme } = service;
  const { db, hasher, outbox, attempts, limits, now } = scheme;
  const session = requireSession(service);
  /** Counts a look-up of a number by the source; false when the source has made too many this minute. */
  const lookedUp = (source: string) => {
    // Checked before it is recorded, so a refused look-up adds nothing to the count. With a limit
    // of 3, the fourth look-up is the first to be refused.
    if (attempts.fromSource('lookup', source, MINUTE_MS) >= limits.lookupsPerSource) return false;
    attempts.record('lookup', '', source);
    return true;
  };
  /**
   * Why a sign-in code may not be checked now, or null. The number's own budgets, from all sources
   * together, bound a guesser with any number of addresses; the per-source ones keep one address from
   * using up every number's. Both refuse before the code is looked at, the right code included.
   */
  const guessRefusal = (number: string, source: string): string | null => {
    // The daily budget comes first, so a number that has used up both the daily and a shorter
    // budget is told to wait until tomorrow, not an hour.
    if (attempts.forKey('wrong-code', number, undefined, DAY_MS) >= limits.wrongCodesPerNumberDaily)
      return 'Too many wrong codes; try again tomorrow';
    if (
      attempts.forKey('wrong-code', number) >= limits.wrongCodesPerNumberAll ||
      attempts.forKey('wrong-code', number, source) >= limits.wrongCodesPerNumber ||
      attempts.fromSource('wrong-code', source) >= limits.wrongCodesPerSource
    )
      return 'Too many wrong codes; try again in an hour';
    return null;
  };
  // A value that is no string finds no dealer, so callers answer it just like an unknown number.
  const dealerByNumber = (number: unknown) =>
    typeof number === 'string'
      ? (db.prepare('SELECT * FROM dealers WHERE primary_number = ?').get(number) as DealerRow | undefined)
      : undefined;

  // The checks run from cheap to costly, and the look-up is counted before the number's format is
  // tested, so a malformed number spends budget too. The refusals are sentence ends without a
  // subject, such as "is not registered", unlike those of the other routes.
  app.post('/api/dealer/login', async (request, reply) => {
    const source = sourceOf(request);
    if (!lookedUp(source))
      return refuse(reply, 429, 'cannot be checked now: too many numbers were asked from here; try again in a minute');
    const number = bodyOf(request).primary_number;
    if (typeof number !== 'string' || !/^\d{10,15}$/.test(number)) return refuse(reply, 422, 'is not a valid number');
    const dealer = dealerByNumber(number);
    if (!dealer) return refuse(reply, 404, 'is not registered');
    if (dealer.dealer_status !== 1) return refuse(reply, 403, 'is not an active dealer');
    // Two budgets per number: one over all sources, one for this source alone. A refusal here or
    // just below records no code request, though the look-up has already been counted.
    if (
      attempts.forKey('code-request', number) >= limits.codesPerNumberAll ||
      attempts.forKey('code-request', number, source) >= limits.codesPerNumber
    ) {
      return refuse(reply, 429, 'has asked for too many codes; try again in an hour');
    }
    if (attempts.fromSource('code-request', source) >= limits.codesPerSource) {
      return refuse(reply, 429, 'cannot be sent a code now: too many codes were asked from here; try again in an hour');
    }
    // Recorded before the transaction starts, so a rollback in there does not take the request off
    // the count.
    attempts.record('code-request', number, source);
    const t = now();
    const code = newCode(4);
    // Retiring the old code, storing the new one and handing it to the outbox succeed or fail
    // together. If the send throws, the rollback leaves the earlier code usable.
    db.transaction(() => {
      // a new code replaces any earlier one of this number
      db.prepare('UPDATE otp_codes SET dead = 1 WHERE number = ?').run(number);
      // Only the hash is stored; the plain code leaves through the outbox alone, so it cannot be
      // read back from this table.
      db.prepare('INSERT INTO otp_codes (number, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
        number,
        hasher.hash(code),
        t,
        t + OTP_LIFETIME_MS,
      );
      outbox.send({
        to: number,
        kind: 'otp',
        code,
        text: `Varnel Kelo: your sign-in code is ${code}. It is valid for 5 minutes.`,
      });
    })();
    return reply.send({ success: true, data: OTP_LIFETIME_MS / 1000, message: 'A code has been sent to your number' });
  });

  app.post('/api/dealer/otp', async (request, reply) => {
    const source = sourceOf(request);
    if (!lookedUp(source)) return refuse(reply, 429, 'Too many numbers were checked from here; try again in a minute');
    const { primary_number: number, otp } = bodyOf(request);
    const dealer = dealerByNumber(number);
    if (!dealer) return refuse(reply, 404, 'This number is not registered');
    if (dealer.dealer_status !== 1) return refuse(reply, 403, 'This dealer account is not active');
    if (typeof otp !== 'string') return refuse(reply, 422, 'Enter the 4-digit code');
    // The failures are returned, not thrown, because a throw would roll back the wrong-code record
    // and the raised counter along with everything else. The reply is sent only after the commit.
    const outcome = db.transaction((): { ok: true; token: string } | { ok: false; status: number; message: string } => {
      const refused = guessRefusal(dealer.primary_number, source);
      if (refused !== null) return { ok: false, status: 429, message: refused };
      // The expiry test is strict: a code whose expires_at equals the present moment is already
      // too old.
      const live = db
        .prepare('SELECT * FROM otp_codes WHERE number = ? AND dead = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1')
        .get(dealer.primary_number, now()) as { id: number; code_hash: string; wrong: number } | undefined;
      if (!live) {
        // A guess with no live code counts too, so waiting for the owner to ask for one gains nothing.
        attempts.record('wrong-code', dealer.primary_number, source);
        return { ok: false, status: 422, message: 'The code has expired; ask for a new one' };
      }
      if (!hasher.matches(otp, live.code_hash)) {
        attempts.record('wrong-code', dealer.primary_number, source);
        // `live.wrong` is the count before this guess. With a limit of 3 and 2 wrong guesses
        // stored, 2 + 1 reaches 3, so this guess kills the code and the message asks for a new
        // one.
        const dies = live.wrong + 1 >= limits.wrongCodesPerCode;
        db.prepare('UPDATE otp_codes SET wrong = wrong + 1, dead = ? WHERE id = ?').run(dies ? 1 : 0, live.id);
        return {
          ok: false,
          status: 422,
          message: dies ? 'The code is not correct; ask for a new one' : 'The code is not correct',
        };
      }
      // A code works once. It is spent in the same transaction that starts the session, so if
      // starting the session throws, the code stays usable.
      db.prepare('UPDATE otp_codes SET dead = 1 WHERE id = ?').run(live.id);
      return { ok: true, token: startSession(scheme, dealer.id) };
    })();
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    return reply.send({
      success: true,
      data: {
        dealer: { id: dealer.id, name: dealer.name, primary_number: dealer.primary_number, cnic: dealer.cnic },
        dealer_status: String(dealer.dealer_status),
        token: outcome.token,
      },
      message: 'Signed in',
    });
  });

  // The token is looked up before it is ended, so one that no longer belongs to a session gets a
  // 401 instead of a false success.
  app.get('/api/dealer/logout', async (request, reply) => {
    const token = tokenOf(request);
    if (token === null || !sessionDealer(scheme, token)) return refuse(reply, 401, 'You were not signed in');
    endSession(scheme, token);
    return reply.send({ success: true, message: 'You have been logged out' });
  });

  // The messaging token travels in "Authorization" here, not a session token, so any number can be
  // sent. A registered number is answered alike whether its dealer is signed in or not (the app
  // never reads the answer), and the token is kept only for a live session, so the answer tells
  // nobody who is signed in. An unknown number is refused, which tells no more than the login does,
  // under the same look-up budget.
  app.post('/api/update-fcm-token', async (request, reply) => {
    if (!lookedUp(sourceOf(request))) return refuse(reply, 429, 'Too many numbers were checked from here; try again in a minute');
    const { fcmToken, primary_number: number } = bodyOf(request);
    if (typeof fcmToken !== 'string' || fcmToken === '') return refuse(reply, 422, 'No messaging token was sent');
    if (Buffer.byteLength(fcmToken) > MAX_MESSAGING_TOKEN_BYTES) {
      return refuse(reply, 422, 'The messaging token is longer than 4 KiB');
    }
    const dealer = dealerByNumber(number);
    if (!dealer) return refuse(reply, 404, 'No dealer has this number');
    if (dealer.dealer_status === 1 && hasLiveSession(scheme, dealer.id)) {
      // The delete matches the token alone, whoever owns it, so a token last registered by another
      // dealer moves to this one rather than staying with both.
      db.transaction(() => {
        // Deleted and inserted again, so a token sent anew counts as the newest.
        db.prepare('DELETE FROM messaging_tokens WHERE token = ?').run(fcmToken);
        db.prepare('INSERT INTO messaging_tokens (token, dealer_id, updated_at) VALUES (?, ?, ?)').run(
          fcmToken,
          dealer.id,
          now(),
        );
        // Trims to the newest tokens by rowid, which follows the order of insertion. With a limit
        // of 2 and rows 5, 8 and 9, row 5 goes. It runs after the insert, so the token just sent
        // counts towards the limit.
        db.prepare(
          `DELETE FROM messaging_tokens WHERE dealer_id = ? AND rowid NOT IN
          (SELECT rowid FROM messaging_tokens WHERE dealer_id = ? ORDER BY rowid DESC LIMIT ?)`,
        ).run(dealer.id, dealer.id, limits.tokensPerDealer);
      })();
    }
    return reply.send({ success: true, data: { FCMToken: fcmToken }, message: 'Messaging token received' });
  });

  // The number in the body must be the session's own. Another dealer's number gets the same 404 as
  // an unknown one, and the record comes back as a list of one.
  app.post('/api/dealer/profile', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    if (bodyOf(request).primary_number !== dealer.primary_number) return refuse(reply, 404, 'Dealer not found');
    return reply.send({ success: true, message: 'Dealer profile', data: [profileRecord(service, service.publicOrigin, dealer)] });
  });

  app.post('/api/dealer/update-profile', { preHandler: session }, async (request, reply) => {
    const dealer = dealerOf(request);
    // The upload is awaited before the transaction opens, since the transaction callback is
    // synchronous and cannot wait for it. The number is a field of the form, so it can be compared
    // only afterwards.
    const form = await readImageForm(service, request, 'dealer_img');
    if (!form.ok) return refuse(reply, form.status, form.message);
    if (form.fields.primary_number !== dealer.primary_number) return refuse(reply, 404, 'Dealer not found');
    if (!form.file) return refuse(reply, 422, 'Choose a picture to upload');
    // Held in a constant so that the check above still narrows its type inside the callback below.
    const file = form.file;
    const at = stamp(new Date(now()));
    db.transaction(() => {
      // The old reference is read inside the transaction, not taken from `dealer`, because that
      // row was loaded before the upload was awaited and another upload may have changed it since.
      // It must be read before the UPDATE overwrites it, and its picture is deleted only once the
      // row points to the new one.
      const ref = storeUpload(db, file, now());
      const before = (db.prepare('SELECT dealer_img FROM dealers WHERE id = ?').get(dealer.id) as { dealer_img: string | null })
        .dealer_img;
      db.prepare('UPDATE dealers SET dealer_img = ?, updated_at = ? WHERE id = ?').run(ref, at, dealer.id);
      deleteUpload(db, before);
    })();
    // Read again because `dealer` still holds the old picture and the old updated_at.
    const d = db.prepare('SELECT * FROM dealers WHERE id = ?').get(dealer.id) as DealerRow;
    return reply.send({
      success: true,
      message: 'Profile picture updated',
      data: {
        id: d.id,
        region_id: d.region_id,
        city_id: d.city_id,
        popup_banner_id: null,
        sale_person: d.sale_person,
        name: d.name,
        dealer_name: d.dealer_name,
        primary_number: d.primary_number,
        secondary_number: d.secondary_number,
        dealer_code: d.dealer_code,
        cnic: d.cnic,
        address: d.address,
        otp: null,
        dealer_img: pictureUrl(service.publicOrigin, d.dealer_img),
        dealer_status: d.dealer_status,
        cash: totalCash(service, d.id),
        points: d.points,
        fcm_token: null,
        network_provider: d.network_provider,
        created_at: d.created_at,
        updated_at: d.updated_at,
      },
    });
  });
}
