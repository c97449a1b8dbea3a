// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from './images';
import { DEMO } from './seed';
import { Client, freshService, TINY_PNG } from './testClient';

/**
 * Each test starts its own service and leaves it here for `afterEach` to close. It stays undefined
 * when the start itself fails, which the optional call allows for.
 */
let env: Awaited<ReturnType<typeof freshService>> | undefined;
afterEach(async () => {
  await env?.service.close();
  // Cleared so that a later test whose service fails to start does not close this one a second
  // time.
  env = undefined;
});

const number = DEMO.dealer.number;
const login = (c: Client, n: string) => c.call('POST', '/api/dealer/login', { primary_number: n });
const otp = (c: Client, n: string, code: string) =>
  c.call('POST', '/api/dealer/otp', { primary_number: n, otp: code }, { 'Content-Type': 'application/json; charset=UTF-8' });
/**
 * Gives a well-formed code that is sure to differ: '0041' becomes '0042', and '9999' wraps round
 * to '0000', with the padding restoring the lost zeros.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('signing in', () => {
  it('sends a 4-digit code through the outbox and exchanges it once for a session', async () => {
    env = await freshService();
    const c = env.client;
    const answer = await login(c, number);
    // `toEqual` admits no further fields, so the answer cannot grow one that carries the code; the
    // test has to fetch it with `lastCode`.
    expect(answer.body).toEqual({ success: true, data: expect.any(Number), message: expect.any(String) });
    const code = await c.lastCode(number, 'otp');
    expect(code).toMatch(/^\d{4}$/);

    const signedIn = await otp(c, number, code);
    expect(signedIn.body).toMatchObject({
      success: true,
      data: {
        dealer: { id: DEMO.dealer.id, primary_number: number },
        dealer_status: expect.any(String),
        token: expect.any(String),
      },
    });
    // 16 bytes are 128 bits, counted after decoding because base64url text is longer than the
    // bytes it holds.
    expect(Buffer.from(signedIn.body.data.token, 'base64url').length).toBeGreaterThanOrEqual(16);
    // The same code sent again must fail, although it was right a moment ago and has had no time
    // to run out.
    expect((await otp(c, number, code)).body.success).toBe(false);
  });

  // Each row brings the client to the point of refusal by itself and returns the last answer. The
  // message pattern matters, since `success: false` alone would not tell one cause from another.
  it.each([
    ['an unknown number', async (c: Client) => login(c, '923009999999'), /is not registered/],
    [
      'a wrong code',
      async (c: Client) => {
        await login(c, number);
        return otp(c, number, otherCode(await c.lastCode(number, 'otp')));
      },
      /not correct/,
    ],
    [
      'a code for another number',
      async (c: Client) => {
        // The code is genuine but was requested for the second dealer. No code was requested for
        // `number`, so the expected answer is the one for an expired code, not for a wrong one.
        await login(c, DEMO.secondDealer.number);
        return otp(c, number, await c.lastCode(DEMO.secondDealer.number, 'otp'));
      },
      /expired/,
    ],
    [
      'a code replaced by a newer one',
      async (c: Client) => {
        await login(c, number);
        const first = await c.lastCode(number, 'otp');
        await login(c, number);
        // Two codes drawn in a row may happen to be equal, and then the first would rightly be
        // accepted. In that case a code known to differ is sent instead, so the test does not fail
        // by chance.
        return otp(c, number, first === (await c.lastCode(number, 'otp')) ? otherCode(first) : first);
      },
      /not correct/,
    ],
  ])('refuses %s with success false and a message for the dealer', async (_name, act, message) => {
    env = await freshService();
    const answer = await act(env.client);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(message);
  });

  it('lets a code expire after 5 minutes', async () => {
    let now = Date.UTC(2025, 5, 1, 12, 0);
    // The service gets a function that reads `now` at each call, so moving the variable moves its
    // clock without any waiting.
    env = await freshService({ now: () => now });
    await login(env.client, number);
    const code = await env.client.lastCode(number, 'otp');
    // 300,001 ms after the login, one past the five minutes, so the test does not settle what
    // happens at exactly 300,000.
    now += 5 * 60 * 1000 + 1;
    expect((await otp(env.client, number, code)).body).toMatchObject({
      success: false,
      message: expect.stringMatching(/expired/),
    });
  });
});

describe('the session', () => {
  it('authorises requests until logout, and never with another header form', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    const profile = await dealer.call('POST', '/api/dealer/profile', { primary_number: number });
    expect(profile.status).toBe(200);
    expect(profile.body.data[0]).toMatchObject({
      id: 1,
      name: DEMO.dealer.name,
      cnic: DEMO.dealer.cnic,
      created_at: DEMO.dealer.created_at,
      address: DEMO.dealer.address,
      dealer_status: '1',
      dealer_img: `${env.service.url}/pictures/dealer-1.png`,
    });

    // The token is still valid here, as the logout further down succeeds with it; the `Bearer`
    // prefix alone causes the 401.
    const bearer = await dealer.call(
      'POST',
      '/api/dealer/profile',
      { primary_number: number },
      { Authorization: `Bearer ${dealer.token}` },
    );
    expect(bearer.status).toBe(401);
    // A new client that has not signed in sends the text 'null' as its header, which must count as
    // no session.
    const none = await new Client(env.service).call(
      'POST',
      '/api/dealer/profile',
      { primary_number: number },
      { Authorization: 'null' },
    );
    expect(none.status).toBe(401);
    expect(none.body).toEqual({ success: false, message: expect.any(String) });

    expect((await dealer.call('GET', '/api/dealer/logout')).body).toEqual({ success: true, message: expect.any(String) });
    // The client still sends its old token, so this 401 shows that logout ended the session on the
    // service and not just on the client's side.
    expect((await dealer.call('POST', '/api/dealer/profile', { primary_number: number })).status).toBe(401);
    expect((await dealer.call('GET', '/api/dealer/logout')).body.success).toBe(false);
  });
});

describe('the profile picture', () => {
  const upload = (c: Client, bytes: Uint8Array, name = 'me.jpg') =>
    c.form('/api/dealer/update-profile', { primary_number: number }, { field: 'dealer_img', name, bytes });

  it('stores a picture as WebP, serves it back by URL and deletes the picture it replaces', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    // The name says JPG while the bytes are a PNG, so an upload must not be refused because the
    // two disagree.
    const answer = await upload(dealer, TINY_PNG, 'photo.JPG');
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      id: 1,
      dealer_status: 1,
      primary_number: number,
      popup_banner_id: null,
      fcm_token: null,
    });
    expect(answer.body.data.dealer_img).toMatch(new RegExp(`^${env.service.url}/uploads/[0-9a-f]+\\.webp$`));
    // `toMatchObject` ignores fields it does not list; the count catches one that is added or
    // dropped.
    expect(Object.keys(answer.body.data)).toHaveLength(21);
    const profile = await dealer.call('POST', '/api/dealer/profile', { primary_number: number });
    expect(profile.body.data[0].dealer_img).toBe(answer.body.data.dealer_img);
    const served = await fetch(answer.body.data.dealer_img);
    expect(served.headers.get('content-type')).toBe('image/webp');

    // The same bytes are sent again on purpose: the address must still change, or the check that
    // the old one answers 404 could not hold.
    const replaced = await upload(dealer, TINY_PNG);
    expect(replaced.body.data.dealer_img).not.toBe(answer.body.data.dealer_img);
    expect((await fetch(answer.body.data.dealer_img)).status).toBe(404);
    expect((await fetch(replaced.body.data.dealer_img)).status).toBe(200);
  });

  it.each([
    [
      'larger than 5 MB',
      () => {
        // One byte over the limit, with the PNG copied to the front and zeros after it, so the
        // file starts like a real picture and its size is what gets it refused.
        const b = new Uint8Array(MAX_UPLOAD_BYTES + 1);
        b.set(TINY_PNG);
        return b;
      },
      413,
    ],
    ['not an image', () => new TextEncoder().encode('<svg onload="alert(1)"></svg>'), 415],
  ])('refuses a file %s with a non-200 status', async (_name, bytes, status) => {
    env = await freshService();
    const dealer = await env.as(number);
    const answer = await upload(dealer, bytes());
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    // A refused upload must leave the dealer's seeded picture in place, which the error answer
    // alone would not show.
    const profile = await dealer.call('POST', '/api/dealer/profile', { primary_number: number });
    expect(profile.body.data[0].dealer_img).toBe(`${env.service.url}/pictures/dealer-1.png`);
  });
});
