// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from './seed';
import { Client, freshService, from, listen } from './testClient';

/**
 * Each test puts its own service here and the hook below closes it. Clearing the variable
 * afterwards keeps a service from being closed twice when the next test fails before it has
 * started one.
 */
let env: Awaited<ReturnType<typeof freshService>> | undefined;
afterEach(async () => {
  await env?.service.close();
  env = undefined;
});

describe('development routes', () => {
  it('push a message to the streams of a dealer’s stored messaging token', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    await dealer.call(
      'POST',
      '/api/update-fcm-token',
      { fcmToken: 'web-token-7', primary_number: DEMO.dealer.number },
      { Authorization: 'web-token-7' },
    );
    // The 2 matches the two pushes below, whose messages are compared together at the end.
    const stream = await listen(env.service.url, 'web-token-7', 2);
    // The delivered count of 1 depends on a connected stream, so nothing is pushed before it is
    // ready.
    await stream.ready;
    const sent = await dealer.call('POST', '/dev/push', {
      number: DEMO.dealer.number,
      title: 'Hello',
      body: 'Points credited',
      image: 'http://127.0.0.1/x.png',
    });
    expect(sent.body).toEqual({ delivered: 1 });
    // This push names the token directly, while the first one reached it through the dealer's
    // number.
    await dealer.call('POST', '/dev/push', { token: 'web-token-7', title: 'Quiet', body: 'data only', dataOnly: true });
    // An ordinary push carries title and body under notification and the picture under data;
    // dataOnly moves title and body into data and leaves notification out.
    expect(await stream.messages).toEqual([
      { notification: { title: 'Hello', body: 'Points credited' }, data: { image: 'http://127.0.0.1/x.png' } },
      { data: { title: 'Quiet', body: 'data only' } },
    ]);
  });

  it('stops pushing to a dealer whose last session ended', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    await dealer.call(
      'POST',
      '/api/update-fcm-token',
      { fcmToken: 'web-token-8', primary_number: DEMO.dealer.number },
      { Authorization: 'web-token-8' },
    );
    // One message is expected, since the push after the logout must not arrive.
    const stream = await listen(env.service.url, 'web-token-8', 1);
    await stream.ready;
    const push = () => dealer.call('POST', '/dev/push', { number: DEMO.dealer.number, title: 'Hi', body: 'there' });
    expect((await push()).body).toEqual({ delivered: 1 });
    await dealer.call('GET', '/api/dealer/logout');
    // The dealer's only session is gone, so the same number now leads to no stream. The push
    // itself is still answered, because it needs no session.
    expect((await push()).body).toEqual({ delivered: 0 });
    await stream.messages;
  });

  it('opens a stream only with a fresh ticket, once, never with the messaging token itself', async () => {
    // The service reads the time through the closure, so raising this variable ages tickets
    // without waiting. Months count from 0, so 5 is June.
    let now = Date.UTC(2025, 5, 1, 9, 0);
    env = await freshService({ now: () => now });
    const ticket = async () =>
      (await new Client(env!.service).call('POST', '/dev/push/stream/ticket', { token: 'web-token-9' })).body.ticket as string;
    // fetch resolves once the headers are in, which gives the status of a stream that stays open.
    // Cancelling the body then lets go of the connection.
    const open = async (query: string) => {
      const res = await fetch(`${env!.service.url}/dev/push/stream?${query}`);
      await res.body?.cancel();
      return res.status;
    };
    const used = await ticket();
    // 22 URL-safe characters are the length of 16 bytes in unpadded base64url.
    expect(used).toMatch(/^[\w-]{22}$/);
    expect(await open(`ticket=${used}`)).toBe(200);
    // The clock has not moved, so this 404 comes from the first use and not from age.
    expect(await open(`ticket=${used}`)).toBe(404);
    expect(await open('token=web-token-9')).toBe(404);
    const late = await ticket();
    // One millisecond past a minute, on a ticket that was never used, so only its age can refuse
    // it.
    now += 60_001;
    expect(await open(`ticket=${late}`)).toBe(404);
  });

  it('reset brings back the seed and ends sessions', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    // An extra ticket makes the later count meaningful: had it survived the reset, the history
    // would hold DEMO.ticketCount + 1 entries.
    await dealer.call('POST', '/api/dealer/support', { message: 'extra', id: '1', file: '1' });
    expect((await dealer.call('POST', '/dev/reset')).body.success).toBe(true);
    // The reset empties the sessions too, so the old token is refused and the test has to sign in
    // again below.
    expect((await dealer.call('GET', '/api/dealer/support-history/1')).status).toBe(401);
    const again = await env.as(DEMO.dealer.number);
    expect((await again.call('GET', '/api/dealer/support-history/1')).body.data).toHaveLength(DEMO.ticketCount);
    expect((await again.outbox()).filter((m) => m.kind === 'delivery')).toHaveLength(2);
  });

  // A refusal takes its status from STATUS_TEST_ROUTES in app.ts: painter-detail is listed there
  // and gets 503, point-redeem-history is not and gets 200 with success false. The not-json fault
  // sends an HTML page with status 200.
  it.each([
    ['painter-detail', 'refuse', 503, 'application/json'],
    ['point-redeem-history', 'refuse', 200, 'application/json'],
    ['profile', 'not-json', 200, 'text/html'],
  ])('a fault on %s (%s) answers %i with %s once', async (route, mode, status, type) => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    // No times is given, so the fault is used up by one request.
    await dealer.call('POST', '/dev/fault', { route, mode });
    const call = () =>
      route === 'painter-detail'
        ? dealer.call('POST', '/api/dealer/painter-detail', { primary_number: DEMO.painters.aslam.number })
        : route === 'profile'
          ? dealer.call('POST', '/api/dealer/profile', { primary_number: DEMO.dealer.number })
          : dealer.call('GET', '/api/dealer/point-redeem-history/1');
    const faulty = await call();
    expect(faulty.status).toBe(status);
    expect(faulty.type).toContain(type);
    if (mode === 'refuse') expect(faulty.body).toEqual({ success: false, message: 'Service refused the request' });
    // The second call goes through as usual, which shows that the first one consumed the fault.
    expect((await call()).body.success).toBe(true);
  });

  it('drop closes the connection; times 0 lasts until cleared', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    // The star covers both history routes called below, and times 0 keeps the fault after the
    // first of them.
    await dealer.call('POST', '/dev/fault', { route: '*', mode: 'drop', times: 0 });
    // fetch rejects with a TypeError when the connection ends without an answer.
    await expect(dealer.call('GET', '/api/dealer/point-redeem-history/1')).rejects.toThrow(TypeError);
    await expect(dealer.call('GET', '/api/dealer/cash-redeem-history/1')).rejects.toThrow(TypeError);
    // This request gets through while the star fault still stands, so a fault can be cleared over
    // HTTP.
    await dealer.call('DELETE', '/dev/fault');
    expect((await dealer.call('GET', '/api/dealer/point-redeem-history/1')).body.success).toBe(true);
  });

  it('stall leaves a request unanswered until the client gives up, and the service still closes', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    await dealer.call('POST', '/dev/fault', { route: 'painter-detail', mode: 'stall' });
    // A plain fetch is used here so that the request can carry its own abort signal of 300 ms.
    const stalled = fetch(`${env.service.url}/api/dealer/painter-detail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: dealer.token },
      body: JSON.stringify({ primary_number: DEMO.painters.aslam.number }),
      signal: AbortSignal.timeout(300),
    });
    await expect(stalled).rejects.toThrow(/aborted|timeout/i);
    await dealer.call('POST', '/dev/fault', { route: 'profile', mode: 'stall' });
    const held = dealer.call('POST', '/api/dealer/profile', { primary_number: DEMO.dealer.number });
    // The request fails while close() is still being awaited, before the expectation below is
    // attached. This handler keeps that rejection from being reported as unhandled.
    held.catch(() => undefined);
    // Gives the request time to arrive and stall, so that close() meets a connection in use.
    await new Promise((r) => setTimeout(r, 100));
    // forceCloseConnections in buildApp makes this finish although a request is still unanswered;
    // the client sees its socket close.
    await env.service.close();
    await expect(held).rejects.toThrow(TypeError);
    // The service is already closed, so the hook must find nothing to close.
    env = undefined;
  });

  it('slow answers as usual after the delay it is given', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    await dealer.call('POST', '/dev/fault', { route: 'point-redeem-history', mode: 'slow', delayMs: 400 });
    const started = Date.now();
    expect((await dealer.call('GET', '/api/dealer/point-redeem-history/1')).body.success).toBe(true);
    // The bound is 390 and not 400 because a timer and the wall clock can differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect((await dealer.call('POST', '/dev/fault', { route: 'x', mode: 'slow', delayMs: -1 })).status).toBe(422);
  });

  it('cash-row adds a cash redemption of a painter at the moment given', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    const add = (body: unknown) => dealer.call('POST', '/dev/cash-row', body);
    expect((await add({ painter: DEMO.painters.kashif.id, cash: 750, at: '2027-01-03T19:10:00Z' })).body.success).toBe(true);
    // An unknown painter is a 404, while a negative amount or an unreadable time is a 422.
    expect((await add({ painter: 99, cash: 750, at: '2027-01-03T19:10:00Z' })).status).toBe(404);
    expect((await add({ painter: DEMO.painters.kashif.id, cash: -1, at: '2027-01-03T19:10:00Z' })).status).toBe(422);
    expect((await add({ painter: DEMO.painters.kashif.id, cash: 750, at: 'soon' })).status).toBe(422);
    const rows = (await dealer.call('GET', `/api/dealer/cash-redeem-history/${DEMO.dealer.id}`)).body.data.dealer_cash_history;
    // The service answers times with six decimals, so 19:10:00Z is looked up as 19:10:00.000000Z.
    // toMatchObject also compares array length: one row means that the refused calls with this
    // same time stored nothing.
    expect(rows.filter((r: { updated_at: string }) => r.updated_at === '2027-01-03T19:10:00.000000Z')).toMatchObject([
      { Cash: 750, painter: { name: DEMO.painters.kashif.name } },
    ]);
  });

  it('sessions/end forgets every session of the dealer, so the next request is a 401', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    // The count is 1 because the dealer signed in once on this new service.
    expect((await dealer.call('POST', '/dev/sessions/end', { number: DEMO.dealer.number })).body).toEqual({
      success: true,
      ended: 1,
    });
    expect((await dealer.call('GET', '/api/dealer/point-redeem-history/1')).status).toBe(401);
  });

  it('answer only a caller on loopback', async () => {
    env = await freshService();
    const lan = from(env.service, '192.168.1.20');
    expect((await lan('GET', '/about')).status).toBe(200);
    // Each path is asked from both addresses, so the 404 is due to the caller and not to a missing
    // route.
    for (const path of ['/dev/outbox', '/dev/records/gift-requests?dealer=1']) {
      expect((await lan('GET', path)).status).toBe(404);
      expect((await from(env.service, '127.0.0.1')('GET', path)).status).toBe(200);
    }
    expect((await lan('POST', '/dev/reset')).status).toBe(404);
    // The second form is an IPv4 loopback address mapped into IPv6, as a socket listening on both
    // reports it.
    for (const loopback of ['::1', '::ffff:127.0.0.1'])
      expect((await from(env.service, loopback)('GET', '/dev/outbox')).status).toBe(200);
  });

  it('are absent in production mode', async () => {
    env = await freshService({ mode: 'production' });
    const c = new Client(env.service);
    // buildApp does not register the development routes in this mode, so the not-found handler
    // answers, even for a loopback caller.
    expect((await c.call('GET', '/dev/outbox')).status).toBe(404);
    expect((await c.call('POST', '/dev/reset')).status).toBe(404);
  });
});

describe('the service around the API', () => {
  it('serves the information pages as UTF-8 HTML', async () => {
    env = await freshService();
    for (const path of ['/about', '/privacy-policy']) {
      const res = await fetch(env.service.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('<h1>');
    }
  });

  it('serves the .JPG slab under the .png name the app asks for', async () => {
    env = await freshService();
    const dealer = await env.as(DEMO.dealer.number);
    const gifts = (await dealer.call('GET', '/api/dealer/gift/1')).body.data as Array<{ slab_img: string }>;
    // The slab addresses are absolute, so they can be fetched as they stand, without the service's
    // URL in front.
    const jpg = gifts.find((g) => g.slab_img.endsWith('.JPG'))!.slab_img;
    for (const url of [jpg, jpg.replace('JPG', 'png')]) {
      const res = await fetch(url);
      // Both names must give image/png; the type does not follow the .JPG ending.
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  // This origin is not among DEFAULT_APP_ORIGINS, so it is accepted only where a row passes it as
  // origins. A neighbouring port, 41235, stays refused even then, since the port is part of an
  // origin.
  const build = 'http://127.0.0.1:41234';
  it.each([
    ['http://127.0.0.1:5173', 'development', undefined, true],
    ['https://localhost', 'development', undefined, true],
    ['capacitor://localhost', 'production', undefined, true],
    [build, 'test', [build], true],
    [build, 'test', undefined, false],
    ['http://127.0.0.1:41235', 'test', [build], false],
    [build, 'development', undefined, false],
    ['https://evil.example', 'test', undefined, false],
  ] as const)('CORS for %s in %s mode with origins %j: %s', async (origin, mode, origins, allowed) => {
    // Without origins the service falls back to its defaults; a given list replaces them. Quiet is
    // set because development and production would otherwise log.
    env = await freshService({ mode, quiet: true, ...(origins ? { origins } : {}) });
    // A preflight as a browser sends it before a JSON POST with an Authorization header.
    const res = await fetch(`${env.service.url}/api/dealer/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    // A refused origin gets no allow header at all, which reads as null here.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // A page of another loopback port reads no codes from the outbox either.
    if (mode !== 'production') {
      // CORS headers only keep a browser page from reading an answer, so the outbox also refuses
      // the foreign origin itself, with a 403.
      const outbox = await fetch(`${env.service.url}/dev/outbox`, { headers: { Origin: origin } });
      expect([outbox.status, outbox.headers.get('access-control-allow-origin')]).toEqual(allowed ? [200, origin] : [403, null]);
    }
  });
});

describe('the console', () => {
  it('logs requests without tokens, codes or queries; only the SMS stand-in line shows a code', async () => {
    const lines: string[] = [];
    // The spy is in place before the service starts, so the lines of the sign-in are caught as
    // well.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Test mode is quiet by default, which would leave nothing to examine.
    env = await freshService({ quiet: false });
    const dealer = await env.as(DEMO.dealer.number);
    await dealer.call(
      'POST',
      '/api/update-fcm-token',
      { fcmToken: 'secret-fcm-9', primary_number: DEMO.dealer.number },
      { Authorization: 'secret-fcm-9' },
    );
    // One code comes back in this answer and is sent again in the next request's body, so both
    // directions are checked against the log.
    const submitted = await dealer.call('POST', '/api/dealer/submit-gift-request', {
      painterId: '1',
      dealerId: '1',
      giftId: '1',
      lat: 0,
      lang: 0,
    });
    await dealer.call('POST', '/api/dealer/verify-points-redeem', {
      code: submitted.body.data.code,
      painterId: '1',
      dealerId: '1',
      giftId: '1',
      type: 'points',
    });
    // Puts a phone number into a query, which the log must cut off at the question mark.
    await dealer.call('GET', '/dev/outbox?to=923211111111');
    const codes = (await dealer.outbox()).map((m) => m.code).filter((c): c is string => c !== undefined);
    const requestLines = lines.filter((l) => !l.startsWith('[SMS to '));
    // Proves that requests were logged; with an empty log the search for secrets below would pass
    // without testing anything.
    expect(requestLines.some((l) => l.startsWith('POST /api/dealer/otp 200'))).toBe(true);
    for (const secret of [dealer.token, 'secret-fcm-9', '923211111111', ...codes]) {
      expect(requestLines.filter((l) => l.includes(secret))).toEqual([]);
    }
    // One printed SMS line for each outbox message that carries a code.
    expect(lines.filter((l) => l.startsWith('[SMS to ')).length).toBe(codes.length);
  });
});
