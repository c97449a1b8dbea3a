// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { Client, freshService } from './testClient';

let env: Awaited<ReturnType<typeof freshService>> | undefined;
// Resetting env to undefined keeps a later test that fails before it has a service from closing
// this one a second time.
afterEach(async () => {
  await env?.service.close();
  env = undefined;
});

const DAY = 24 * 3_600_000;
const number = DEMO.dealer.number;
const profile = (c: Client) => c.call('POST', '/api/dealer/profile', { primary_number: number });
const setStatus = (c: Client, kind: 'dealer' | 'painter' | 'gift', id: number, active: boolean) =>
  c.call('POST', '/dev/status', { kind, id, active });

describe('session lifetime', () => {
  // Days count from sign-in, not from the previous use. On day 89 the last use is 2 days old and
  // the session 89 days old, so it lives; on day 90 the idle gap is only 3 days, but the age
  // reaches its limit. Both limits are exclusive: a gap of exactly 30 days is already too long.
  it.each([
    ['used every 29 days, on day 89', [29, 58, 87, 89], 200],
    ['used every 29 days, on day 90 (the absolute limit)', [29, 58, 87, 90], 401],
    ['unused for 29 days', [29], 200],
    ['unused for 30 days (the idle limit)', [30], 401],
  ] as const)('a session %s answers %i', async (_name, days, status) => {
    const start = Date.UTC(2025, 0, 1);
    let now = start;
    // The service reads its time through this closure, so assigning now moves its clock without
    // any waiting.
    env = await freshService({ now: () => now });
    const dealer = await env.as(number);
    let last = 0;
    for (const day of days) {
      now = start + day * DAY;
      last = (await profile(dealer)).status;
    }
    expect(last).toBe(status);
    if (status === 401) {
      expect((await profile(dealer)).body).toEqual({ success: false, message: expect.any(String) });
      // With the clock back at the start, a session row that still existed would count as live
      // again. A 401 here therefore shows that the expired session was deleted, not merely judged
      // too old.
      now = start;
      expect((await profile(dealer)).status).toBe(401);
    }
  });

  it('keeps at most 5 live sessions per dealer, ending the oldest', async () => {
    env = await freshService();
    const sessions: Client[] = [];
    // Sign-ins run one after another because their order decides which session is dropped.
    // Sessions created in the same millisecond are ranked by rowid, so the first client is the one
    // that loses its place.
    for (let i = 0; i < 6; i++) sessions.push(await env.as(number));
    const statuses = await Promise.all(sessions.map(async (c) => (await profile(c)).status));
    expect(statuses).toEqual([401, 200, 200, 200, 200, 200]);
  });

  it('ends every session of a dealer who is deactivated, and lets them sign in again only once active', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    const other = await env.as(DEMO.secondDealer.number);
    // The explicit Authorization header replaces the session token that the client would send. The
    // call gives the dealer a device, so that the later push has one it could have reached.
    await dealer.call(
      'POST',
      '/api/update-fcm-token',
      { fcmToken: 'device-1', primary_number: number },
      { Authorization: 'device-1' },
    );
    expect((await setStatus(dealer, 'dealer', DEMO.dealer.id, false)).body.success).toBe(true);

    expect((await profile(dealer)).status).toBe(401);
    // The second dealer's session must survive, since the deactivation concerns one dealer id.
    expect((await other.call('GET', `/api/dealer/support-history/${DEMO.secondDealer.id}`)).status).toBe(200);
    expect((await dealer.call('POST', '/dev/push', { number, title: 'a', body: 'b' })).body).toEqual({ delivered: 0 });
    const login = await dealer.call('POST', '/api/dealer/login', { primary_number: number });
    expect(login.status).toBe(403);
    expect(login.body).toEqual({ success: false, message: 'is not an active dealer' });
    // The first sign-in left a code in the outbox, so one is found even though the login just
    // above was refused. The otp step has to refuse an inactive dealer itself, without relying on
    // the login step.
    const code = (await dealer.outbox(number)).filter((m) => m.kind === 'otp').at(-1)!.code!;
    const otp = await dealer.call('POST', '/api/dealer/otp', { primary_number: number, otp: code });
    expect(otp.status).toBe(403);
    expect(otp.body.success).toBe(false);

    await setStatus(dealer, 'dealer', DEMO.dealer.id, true);
    // Signing in throws when login or otp is refused, so reaching the profile call already shows
    // that both steps work again.
    expect((await profile(await env.as(number))).status).toBe(200);
  });
});

describe('what a dealer may redeem', () => {
  const aslam = DEMO.painters.aslam;
  const dealerId = String(DEMO.dealer.id);
  const body = (giftId: number) => ({ painterId: String(aslam.id), dealerId, giftId: String(giftId), lat: 31.5, lang: 74.3 });

  it.each([
    ['a blocked painter', 'painter', aslam.id, /blocked/],
    ['an inactive gift', 'gift', 1, /no longer offered/],
  ] as const)('refuses %s at submit and at verify', async (_name, kind, id, message) => {
    env = await freshService();
    const dealer = await env.as(number);
    // The code is issued while painter and gift are both active, so the refusal at verify comes
    // from the status change that follows.
    const { code } = (await dealer.call('POST', '/api/dealer/submit-gift-request', body(1))).body.data;
    await setStatus(dealer, kind, id, false);

    const submitted = await dealer.call('POST', '/api/dealer/submit-gift-request', body(1));
    expect(submitted.status).toBe(422);
    expect(submitted.body).toEqual({ success: false, message: expect.stringMatching(message) });
    const verified = await dealer.call('POST', '/api/dealer/verify-points-redeem', { ...body(1), code, type: 'points' });
    expect(verified.status).toBe(422);
    expect(verified.body.message).toMatch(message);
    // A refused redemption must not deduct anything: the balance still equals the seeded points.
    expect((await dealer.call('POST', '/api/dealer/painter-detail', { primary_number: aslam.number })).body.data.points).toBe(
      aslam.points,
    );
    // In the gift case the list offered to the painter must have lost gift 1 as well.
    if (kind === 'gift')
      expect((await dealer.call('GET', `/api/dealer/gift/${aslam.id}`)).body.data.map((g: { id: number }) => g.id)).not.toContain(
        1,
      );
  });
});
