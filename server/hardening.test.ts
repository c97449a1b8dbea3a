// @vitest-environment node
import { connect } from 'node:net';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MINUTE_MS, PRODUCTION_LIMITS } from './limits';
import { DEMO } from './seed';
import { freshService, from, TINY_PNG, type Client } from './testClient';

/**
 * Checks what the service refuses before or while it reads a request: unknown host names and
 * origins, broken or too many pictures, bad text, deep JSON, impossible positions, slow clients
 * and oversized bodies. Each test starts its own service with the options it needs and leaves it
 * in env, where the shared clean-up closes it. Many cases come as tables in which an accepted row
 * stands beside the refused ones, so a check that refuses too much fails as well. Where a refusal
 * must change nothing, the test reads the stored state back afterwards.
 */
let env: Awaited<ReturnType<typeof freshService>> | undefined;
// Mocks are restored first, so the console works again even if closing the service fails.
afterEach(async () => {
  vi.restoreAllMocks();
  await env?.service.close();
  env = undefined;
});

const number = DEMO.dealer.number;
/**
 * Reads env at the moment of the call, so a test must have started its service before using it.
 */
const local = () => from(env!.service, '127.0.0.1');

describe('host names and origins', () => {
  it.each([
    ['a rebound name', 'evil.example:8787', 421],
    ['localhost', 'localhost:8787', 200],
    ['127.0.0.1', '127.0.0.1:9', 200],
    ['[::1]', '[::1]:8787', 200],
    ['the public origin', 'loyalty.example', 200],
  ])('a request to %s (Host %s) answers %i, development routes included', async (_name, host, status) => {
    env = await freshService({ publicOrigin: 'https://loyalty.example' });
    // One API route, one development route and one plain page, so the host check cannot be missing
    // from one kind of route unnoticed.
    for (const path of ['/api/dealer/login', '/dev/outbox', '/about']) {
      const method = path === '/api/dealer/login' ? 'POST' : 'GET';
      const answer = await local()(method, path, method === 'POST' ? { primary_number: number } : undefined, { host });
      expect(answer.status).toBe(status);
      if (status === 421) expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    }
  });

  it('builds picture addresses on the public origin, whatever Host the request names', async () => {
    env = await freshService({ publicOrigin: 'https://loyalty.example' });
    const dealer = await env.as(number);
    // localhost is an accepted name, so the request passes the host check and the test sees which
    // origin goes into the picture address.
    const profile = await dealer.call('POST', '/api/dealer/profile', { primary_number: number }, { Host: 'localhost:1' });
    expect(profile.body.data[0].dealer_img).toBe('https://loyalty.example/pictures/dealer-1.png');
  });

  // The first two rows are refused for their origin although they send JSON, the next two for
  // their content type although they name no origin. The last row has neither header and is taken.
  it.each([
    ['a foreign origin', { origin: 'https://evil.example', 'content-type': 'application/json' }, '{}', 403],
    ['a sandboxed page (origin null)', { origin: 'null', 'content-type': 'application/json' }, '{}', 403],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a text post', { 'content-type': 'text/plain' }, '{}', 415],
    ['the app, with JSON', { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' }, '{}', 200],
    ['a tool without a body', {}, undefined, 200],
  ] as const)('a reset from %s is refused or taken as its table row says', async (_name, headers, payload, status) => {
    env = await freshService();
    const dealer = await env.as(number);
    // Adds one ticket to the seeded ones as a marker: it is gone if the reset ran and still there
    // if it was refused.
    await dealer.call('POST', '/api/dealer/support', { message: 'kept unless reset', id: '1', file: '1' });
    // Builds the request directly, so the row without a body goes out with no content type at all.
    const answer = await env.service.inject({
      method: 'POST',
      url: '/dev/reset',
      headers,
      ...(payload !== undefined ? { payload } : {}),
    });
    expect(answer.statusCode).toBe(status);
    // Signs in afresh, so that reading the tickets does not depend on the earlier token outliving
    // a reset.
    const signedIn = await env.as(number);
    const tickets = (await signedIn.call('GET', '/api/dealer/support-history/1')).body.data;
    // Checks the effect and not just the status: a reset that answered 403 but still ran would
    // leave ticketCount tickets instead of one more.
    expect(tickets).toHaveLength(status === 200 ? DEMO.ticketCount : DEMO.ticketCount + 1);
  });

  it('answers CORS for the configured origins only, and says so once for a refused one', async () => {
    const warnings: string[] = [];
    // Collects the warnings for the comparison at the end. The service must not be quiet here, or
    // there would be nothing to collect.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env = await freshService({ origins: ['https://app.example'], mode: 'development', quiet: false });
    // Sends the OPTIONS request a browser makes before a cross-origin JSON post.
    const preflight = (origin: string) =>
      fetch(`${env!.service.url}/api/dealer/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    expect((await preflight('https://app.example')).headers.get('access-control-allow-origin')).toBe('https://app.example');
    // This origin is accepted by a service started without an origins option, as the reset table
    // shows; naming origins replaces that default. It asks twice so that a repeated warning would
    // show up.
    for (let i = 0; i < 2; i++)
      expect((await preflight('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBeNull();
    // A list of exactly one entry proves that the second refusal was not reported again.
    expect(warnings).toEqual([
      expect.stringMatching(/^CORS: refused the origin "http:\/\/127\.0\.0\.1:5173".*SERVICE_ORIGINS=https:\/\/app\.example$/),
    ]);
  });
});

describe('uploaded pictures', () => {
  const upload = (c: Client, bytes: Uint8Array) =>
    c.form('/api/dealer/update-profile', { primary_number: number }, { field: 'dealer_img', name: 'me.png', bytes });

  it('keeps only the pixels of an image with HTML appended, as WebP', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    // A PNG reader stops at the end chunk, so this still decodes as a valid picture with the HTML
    // behind it. Storing the uploaded bytes as they came would keep that HTML.
    const polyglot = Buffer.concat([TINY_PNG, Buffer.from('<html><script>alert(document.cookie)</script></html>')]);
    const answer = await upload(dealer, polyglot);
    expect(answer.status).toBe(200);
    // Fetches the picture from the address in the answer, so the checks run on the bytes a browser
    // would receive.
    const served = Buffer.from(await (await fetch(answer.body.data.dealer_img)).arrayBuffer());
    expect(served.includes('<script')).toBe(false);
    expect(await sharp(served).metadata()).toMatchObject({ format: 'webp', width: 4, height: 4 });
  });

  it('decodes at most 2 of 24 large pictures at once, answers a plain request meanwhile, and keeps the last', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    // A single colour compresses to a small file, but decoding it takes 3000 x 3000 x 3 = 27
    // million bytes, so many at once would cost much memory.
    const large = await sharp({ create: { width: 3000, height: 3000, channels: 3, background: '#000' } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    let busiest = 0;
    // sharp keeps these counters per process, so the test can watch the work of a service running
    // in the same process. Waiting and running tasks are added up, and the highest sum seen is
    // kept.
    const sampler = setInterval(() => {
      const { queue, process } = sharp.counters();
      busiest = Math.max(busiest, queue + process);
    }, 2);
    let finished = 0;
    const uploads = Array.from({ length: 24 }, () => upload(dealer, large).finally(() => finished++));
    try {
      // Gives the uploads time to reach the service before the plain request is sent.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await fetch(`${env.service.url}/about`)).status).toBe(200);
      // At least one upload must still be open here, or the plain request would not have been
      // answered during the work.
      expect(finished).toBeLessThan(24);
      const answers = await Promise.all(uploads);
      expect(answers.map((a) => a.status)).toEqual(Array(24).fill(200));
    } finally {
      // Stops the sampler even when an expectation fails, as it would otherwise keep firing into
      // later tests.
      clearInterval(sampler);
    }
    // Without this, a sampler that never saw sharp at work would pass the upper bound with 0.
    expect(busiest).toBeGreaterThan(0);
    expect(busiest).toBeLessThanOrEqual(2);
  }, 120_000);

  it('takes 10 pictures a minute from a dealer, profile pictures and delivery photos together', async () => {
    // The service reads this variable through a function, so adding to it later moves the
    // service's clock.
    let now = Date.UTC(2025, 5, 1, 9, 0);
    env = await freshService({ limits: PRODUCTION_LIMITS, now: () => now });
    const dealer = await env.as(number);
    for (let i = 0; i < 10; i++) expect((await upload(dealer, TINY_PNG)).status).toBe(200);
    // The eleventh picture goes to another route. Its refusal names the minute limit, which shows
    // that both routes draw on one allowance.
    const close = await dealer.form(
      '/api/dealer/close-gift-request',
      { code: '000000', painterId: '1', dealerId: '1', requestId: String(DEMO.requests.openAslam), lat: '31.5', lang: '74.3' },
      { field: 'giftImage', name: 'g.png', bytes: TINY_PNG },
    );
    expect(close).toMatchObject({
      status: 429,
      body: { success: false, message: expect.stringMatching(/try again in a minute$/) },
    });
    now += MINUTE_MS;
    expect((await upload(dealer, TINY_PNG)).status).toBe(200);
  });

  // Each row passes a look at the first bytes and fails on decoding. The first keeps just the
  // 8-byte PNG signature; the second loses the 12-byte end chunk and 8 bytes before it; the third
  // puts the JPEG marker in front of PNG data.
  it.each([
    [
      'a PNG signature followed by HTML',
      Buffer.concat([TINY_PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]),
    ],
    ['a truncated PNG', TINY_PNG.subarray(0, TINY_PNG.length - 20)],
    ['a JPEG signature on a PNG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), TINY_PNG])],
  ])('refuses %s in the upload’s refusal form and keeps the picture', async (_name, bytes) => {
    env = await freshService();
    const dealer = await env.as(number);
    const answer = await upload(dealer, bytes);
    expect(answer.status).toBe(415);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    // The profile must still point to the picture it had before, so a failed upload may not clear
    // or replace it.
    expect((await dealer.call('POST', '/api/dealer/profile', { primary_number: number })).body.data[0].dealer_img).toMatch(
      /\/pictures\/dealer-1\.png$/,
    );
  });
});

describe('texts and positions', () => {
  const note = (c: Client, message: string) => c.call('POST', '/api/dealer/support', { message, id: '1', file: '1' });

  // The accepted row matters as much as the others: its emoji is a pair of surrogates in a
  // JavaScript string, so the check has to refuse lone halves without refusing pairs, and has to
  // let newline and tab through among the control characters.
  it.each([
    ['a lone high surrogate', 'paint \ud800 tins', false],
    ['a lone low surrogate', '\udc00 tins', false],
    ['a bell', 'ring \u0007', false],
    ['a carriage return', 'one\rtwo', false],
    ['a C1 control', 'a\u0085b', false],
    ['newlines, tabs, Urdu and an emoji', 'سلام\n\tپینٹ 🎨', true],
  ])('a support note with %s is refused or kept as its table row says', async (_name, message, accepted) => {
    env = await freshService();
    const dealer = await env.as(number);
    const answer = await note(dealer, message);
    expect(answer.body.success).toBe(accepted);
    // Accepted text must come back unchanged, neither trimmed nor normalised.
    if (accepted) expect(answer.body.data.message).toBe(message);
    else expect(answer.status).toBe(422);
  });

  it('refuses bad text in a form field and in a key', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    // The number is valid except for the NUL at its end, so that character alone causes the 422.
    const form = await dealer.form(
      '/api/dealer/update-profile',
      { primary_number: `${number}\u0000` },
      { field: 'dealer_img', name: 'a.png', bytes: TINY_PNG },
    );
    expect(form.status).toBe(422);
    expect(form.body).toEqual({ success: false, message: expect.any(String) });
    // The value is fine and the key holds an escape sequence that clears a terminal, so keys have
    // to be checked as well as values.
    const key = await dealer.call('POST', '/api/dealer/profile', { primary_number: number, '\u001b[2J': 1 });
    expect(key.status).toBe(422);
  });

  // The letter x is one byte, so the length equals the size: 4096 bytes are still accepted and
  // 4097 are not.
  it.each([
    ['of 4 KiB is taken', 4096, 200],
    ['over 4 KiB is refused', 4097, 413],
  ])('a form field %s', async (_name, length, status) => {
    env = await freshService();
    const dealer = await env.as(number);
    const answer = await dealer.form(
      '/api/dealer/update-profile',
      { primary_number: number, note: 'x'.repeat(length) },
      { field: 'dealer_img', name: 'a.png', bytes: TINY_PNG },
    );
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body).toEqual({ success: false, message: 'A form field is longer than 4 KiB' });
  });

  // Depth counts the arrays inside x, not the object around them: a depth of 2 gives "x":[[]]. The
  // other fields suit both login and the support note, so nesting is the one thing that can be
  // refused. At 5000 deep the text is a little over 10 000 bytes, below the 16 KiB body limit, so
  // the answer is 400 and not 413.
  const nested = (depth: number) =>
    `{"primary_number":"${number}","message":"hi","id":"1","file":"1","x":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  it.each([
    ['login, 5 000 deep', '/api/dealer/login', 5000, 400],
    ['login, 33 deep', '/api/dealer/login', 33, 400],
    ['login, 32 deep', '/api/dealer/login', 32, 200],
    ['a signed-in route', '/api/dealer/profile', 5000, 400],
    ['the support note', '/api/dealer/support', 5000, 400],
    ['a development route', '/dev/push', 5000, 400],
  ])('a JSON body nested past the app’s own on %s answers as its table row says, never 500', async (_n, path, depth, status) => {
    env = await freshService();
    const dealer = await env.as(number);
    const res = await fetch(env.service.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: dealer.token },
      body: nested(depth),
    });
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  const submit = (c: Client, lat: unknown, lang: unknown) =>
    c.call('POST', '/api/dealer/submit-gift-request', {
      painterId: String(DEMO.painters.aslam.id),
      dealerId: '1',
      giftId: '1',
      lat,
      lang,
    });

  // The limits themselves, 90 and 180 on either side, are accepted, as numbers or as text. 90.0001
  // and -180.5 lie just outside. 1e3 is refused however it is read, since 1000 is above 90.
  it.each([
    [90, -180, true],
    ['-90.0', '180', true],
    [90.0001, 0, false],
    [0, '-180.5', false],
    ['1e3', 0, false],
  ])('a submit at latitude %s, longitude %s is accepted: %s', async (lat, lang, accepted) => {
    env = await freshService();
    const dealer = await env.as(number);
    const answer = await submit(dealer, lat, lang);
    expect(answer.body.success).toBe(accepted);
    if (!accepted) expect(answer.body.message).toMatch(/position/);
  });

  it('refuses a close at a position off the globe before looking at the code', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    // Both the code and the longitude of 200 are unacceptable. A wrong code also answers 422, so
    // the message is what shows that the position was checked first.
    const answer = await dealer.form(
      '/api/dealer/close-gift-request',
      { code: '000000', painterId: '1', dealerId: '1', requestId: String(DEMO.requests.openAslam), lat: '31.5', lang: '200' },
      { field: 'giftImage', name: 'g.png', bytes: TINY_PNG },
    );
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/position/);
  });
});

describe('time-outs and body limits', () => {
  it('drops a client that sends its headers and then one byte', async () => {
    env = await freshService({ requestTimeoutMs: 400 });
    const socket = connect(env.service.port, '127.0.0.1');
    // Gathers what the service sends until the connection closes, so the result holds the status
    // line and also proves the close.
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
    // Announces 100 bytes and sends one, so the service is left waiting for the other 99 until its
    // request time-out of 400 ms ends the wait.
    socket.write(
      'POST /api/dealer/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    // The race makes a connection that stays open fail with a readable result instead of hanging
    // until the test runner gives up.
    const outcome = await Promise.race([closed, new Promise<string>((r) => setTimeout(() => r('still open'), 10_000))]);
    socket.destroy();
    expect(outcome).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a kept-alive connection left idle for the idle time', async () => {
    env = await freshService({ idleTimeoutMs: 1500 });
    const socket = connect(env.service.port, '127.0.0.1');
    let received = '';
    // Resolves once n answers have arrived. Splitting at the status line gives one piece more than
    // there are answers, so two answers make three pieces, and 3 > 2.
    const answered = (n: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (received.split('HTTP/1.1 200').length > n) {
            socket.off('data', check);
            resolve();
          }
        };
        socket.on('data', check);
      });
    // Must be registered before the first call of answered: listeners run in the order they were
    // added, and check relies on the new chunk already being in received.
    socket.on('data', (chunk) => (received += chunk.toString()));
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve('closed')));
    const ask = () => socket.write('GET /about HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    ask();
    await answered(1);
    // A second answer on the same connection proves that it was kept alive, so the later close
    // comes from idling and not from the end of the first request.
    ask();
    await answered(2);
    const outcome = await Promise.race([closed, new Promise<string>((r) => setTimeout(() => r('still open'), 10_000))]);
    socket.destroy();
    expect(outcome).toBe('closed');
  });

  it('limits JSON bodies to 16 KiB, and the support note to 64 KiB', async () => {
    env = await freshService();
    const dealer = await env.as(number);
    // 20 000 bytes is over the general 16 384 and under the support note's 65 536. Repeated four
    // times it is 80 000, which is over both.
    const padding = 'x'.repeat(20_000);
    const login = await dealer.call('POST', '/api/dealer/login', { primary_number: number, padding });
    expect(login.status).toBe(413);
    expect(login.body).toEqual({ success: false, message: expect.any(String) });
    expect((await dealer.call('POST', '/api/dealer/support', { message: 'ok', id: '1', file: '1', padding })).body.success).toBe(
      true,
    );
    expect(
      (await dealer.call('POST', '/api/dealer/support', { message: 'ok', id: '1', file: '1', padding: padding.repeat(4) }))
        .status,
    ).toBe(413);
  });
});
