// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MINUTE_MS, PRODUCTION_LIMITS } from './limits';
import { DEMO } from './seed';
import { freshService, from, listen, type Call } from './testClient';

/**
 * Undefined while no service is running, so the hook below closes only what a test left open.
 */
let env: Awaited<ReturnType<typeof freshService>> | undefined;
afterEach(async () => {
  await env?.service.close();
  env = undefined;
});

const number = DEMO.dealer.number;
const upload = (call: Call, token: string, n: string) =>
  call('POST', '/api/update-fcm-token', { fcmToken: token, primary_number: n }, { authorization: token });
/**
 * Reads `env` when called, so it reaches whichever service the current test started.
 */
const pushTo = (n: string) => from(env!.service, '127.0.0.1')('POST', '/dev/push', { number: n, title: 'Hi', body: 'there' });

/** Streams for the tokens, then one push to the number; answers what each stream received once the service closed. */
async function received(tokens: string[], n: string): Promise<Record<string, number>> {
  const streams = await Promise.all(tokens.map((t) => listen(env!.service.url, t, 1)));
  // A push is written only to streams open at that moment, so each one must be ready before the
  // push goes out.
  await Promise.all(streams.map((s) => s.ready));
  await pushTo(n);
  const service = env!.service;
  // Cleared before closing, so `afterEach` does not close the same service a second time.
  env = undefined;
  // Closing ends the wait for messages, so a token that got nothing can be counted as 0.
  await service.close();
  const counts = await Promise.all(streams.map(async (s) => (await s.messages).length));
  return Object.fromEntries(tokens.map((t, i) => [t, counts[i]!]));
}

describe('messaging tokens', () => {
  it('answers alike whether the dealer is signed in or not, keeps the token only for a live session, and refuses an unknown number', async () => {
    env = await freshService();
    await env.as(number);
    const anyone = from(env.service, '198.51.100.7');
    const owner = await upload(anyone, 'phone-of-owner', number);
    // This dealer has not signed in yet, unlike the first.
    const stranger = await upload(anyone, 'phone-of-stranger', DEMO.secondDealer.number);
    expect(stranger).toEqual({
      status: 200,
      body: { success: true, data: { FCMToken: 'phone-of-stranger' }, message: expect.any(String) },
    });
    // Apart from the echoed token the two answers must be equal, or the difference would tell who
    // is signed in.
    expect(owner).toEqual({ ...stranger, body: { ...stranger.body, data: { FCMToken: 'phone-of-owner' } } });
    expect(await upload(anyone, 'phone-of-nobody', '923000000099')).toEqual({
      status: 404,
      body: { success: false, message: 'No dealer has this number' },
    });

    // Signing in only now shows that the earlier upload was not kept for later: the push reaches
    // neither phone.
    await env.as(DEMO.secondDealer.number);
    expect(await received(['phone-of-owner', 'phone-of-stranger'], DEMO.secondDealer.number)).toEqual({
      'phone-of-owner': 0,
      'phone-of-stranger': 0,
    });
  });

  it('keeps the 5 newest tokens of a dealer, a token sent again counting as new', async () => {
    env = await freshService();
    await env.as(number);
    const phone = from(env.service, '127.0.0.1');
    const tokens = ['t1', 't2', 't3', 't4', 't5', 't6', 't7'];
    // After t7 the five kept are t3 to t7. Sending t2 again makes it the newest and pushes out t3,
    // which leaves t4, t5, t6, t7 and t2.
    for (const t of [...tokens, 't2']) await upload(phone, t, number);
    expect(await received(tokens, number)).toEqual({ t1: 0, t2: 1, t3: 0, t4: 1, t5: 1, t6: 1, t7: 1 });
  });

  it('refuses a token over 4 KiB, and more than 30 uploads a minute from one source', async () => {
    // The clock stands still until the test moves it, so the uploads below share one minute
    // however slowly they run.
    let now = Date.UTC(2025, 5, 1, 9, 0);
    // The production figures are passed in because test mode allows 5000 lookups a minute.
    env = await freshService({ limits: PRODUCTION_LIMITS, now: () => now });
    await env.as(number);
    const sender = from(env.service, '198.51.100.7');
    // 2 049 two-byte characters: 4 098 bytes in under 4 096 characters.
    expect(await upload(sender, 'é'.repeat(2049), number)).toEqual({
      status: 422,
      body: { success: false, message: 'The messaging token is longer than 4 KiB' },
    });
    // Exactly 4096 bytes is still accepted.
    expect((await upload(sender, 'x'.repeat(4096), number)).status).toBe(200);
    // Runs 28 times. With the refused long token and the 4096-byte one that makes 30, so the next
    // upload is over the limit; a refused token counts too.
    for (let i = 2; i < 30; i++) await upload(sender, `token-${i}`, number);
    expect(await upload(sender, 'one-too-many', number)).toEqual({
      status: 429,
      body: { success: false, message: expect.stringMatching(/try again in a minute$/) },
    });
    // Same number, other address: the count belongs to the source.
    expect((await upload(from(env.service, '203.0.113.40'), 'elsewhere', number)).status).toBe(200);
    // One full minute is enough, since the window counts only attempts later than its start.
    now += MINUTE_MS;
    expect((await upload(sender, 'next-minute', number)).status).toBe(200);
  });
});
