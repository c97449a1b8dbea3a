// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { HOUR_MS, MINUTE_MS, PRODUCTION_LIMITS, type Limits } from './limits';
import { DEMO } from './seed';
import { freshService, from, overLoopback, TINY_PNG, type Call } from './testClient';

/**
 * Drives a fresh service in each test and pins how many codes may be asked for or guessed wrongly
 * before it answers 429. The service runs on the production limits with a clock that the test
 * moves by hand, so an hour or a day passes at once. Tests read the real code from the service's
 * outbox and derive wrong ones from it, so a refusal of the right code shows a limit at work and
 * not a bad guess. Callers are told apart by the address they are made with. The second group
 * signs a dealer in first and applies the same method to security and delivery codes.
 */
let env: Awaited<ReturnType<typeof freshService>> | undefined;
// The optional call covers a service that failed to start, and resetting env keeps a later test
// from closing the same service twice.
afterEach(async () => {
  await env?.service.close();
  env = undefined;
});

const owner = DEMO.dealer.number;
const second = DEMO.secondDealer.number;
/**
 * Adds one and wraps at the code's length, so the result always differs from the code and keeps
 * its leading zeros: 0041 gives 0042, and 9999 gives 0000.
 */
const wrong = (code: string, digits = 4) => String((Number(code) + 1) % 10 ** digits).padStart(digits, '0');

/** A service with the production figures (and any given), on a clock the test moves. */
async function limited(limits: Partial<Limits> = {}) {
  // Months count from zero here, so this is 1 June, 09:00 UTC. The service gets a function that
  // reads this object, so adding to now takes effect at its next look at the time.
  const clock = { now: Date.UTC(2025, 5, 1, 9, 0) };
  env = await freshService({ limits: { ...PRODUCTION_LIMITS, ...limits }, now: () => clock.now });
  const service = env.service;
  // Takes the newest message of the kind, since asking again leaves the older ones in the outbox.
  // It must therefore be called after the request whose code is wanted.
  const lastCode = async (to: string, kind: string) =>
    ((await from(service, '127.0.0.1')('GET', `/dev/outbox?to=${to}`)).body.messages as Array<{ kind: string; code?: string }>)
      .filter((m) => m.kind === kind)
      .at(-1)?.code ?? '';
  return {
    service,
    clock,
    lastCode,
    // Counts messages of one kind, which lets a test prove that a refused request sent nothing.
    sent: async (to: string, kind: string) =>
      ((await from(service, '127.0.0.1')('GET', `/dev/outbox?to=${to}`)).body.messages as Array<{ kind: string }>).filter(
        (m) => m.kind === kind,
      ).length,
  };
}

const askCode = (call: Call, number: string) => call('POST', '/api/dealer/login', { primary_number: number });
const guess = (call: Call, number: string, otp: string) => call('POST', '/api/dealer/otp', { primary_number: number, otp });

describe('sign-in code guessing', () => {
  // The rounds spend 4 + 4 + 2 = 10 wrong guesses on three codes. No single code gets 5, the
  // number that would kill it, so what adds up is the count kept across codes.
  it('allows one source 10 wrong codes an hour for a number across re-issued codes, then refuses even the right one', async () => {
    const { service, clock, lastCode } = await limited();
    const stranger = from(service, '198.51.100.7');
    for (let round = 0; round < 3; round++) {
      expect((await askCode(stranger, owner)).body.success).toBe(true);
      const code = await lastCode(owner, 'otp');
      for (let i = 0; i < (round < 2 ? 4 : 2); i++) expect((await guess(stranger, owner, wrong(code))).status).toBe(422);
    }
    // A fourth code is issued first, so the 429 below cannot come from a dead or outdated code.
    await askCode(stranger, owner);
    const refused = await guess(stranger, owner, await lastCode(owner, 'otp'));
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: expect.stringMatching(/too many wrong codes/i) });

    // Moves on by exactly one hour, so the limit has to be free again at the boundary itself and
    // not a moment later.
    clock.now += HOUR_MS;
    await askCode(stranger, owner);
    expect((await guess(stranger, owner, await lastCode(owner, 'otp'))).body.success).toBe(true);
  });

  it('holds against 1 000 parallel guesses from 100 addresses at one live code, and lets the owner in once the hour has passed', async () => {
    const { service, clock, lastCode } = await limited();
    const ownPhone = overLoopback(service, '127.0.0.1');
    expect((await askCode(ownPhone, owner)).body.success).toBe(true);
    const code = await lastCode(owner, 'otp');
    const addresses = Array.from({ length: 100 }, (_, k) => overLoopback(service, `127.1.${k}.1`));
    // 1 000 different codes, none of them the right one, ten from each address, all at once.
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => guess(addresses[i % 100]!, owner, wrong(String((Number(code) + i) % 10_000)))),
    );
    // Status and text are joined so that one pattern checks both and tells apart refusals that
    // share a status.
    const messages = answers.map((a) => `${a.status} ${a.body.message}`);
    // Comparing the leftovers with an empty list, not just counting them, shows the offending
    // answers when the test fails.
    expect(answers.filter((a) => a.body.success !== false)).toEqual([]);
    // The code takes 5 wrong guesses and dies; the number takes 10 an hour, guesses at no live code included.
    expect(messages.filter((m) => /^422 The code is not correct/.test(m))).toHaveLength(5);
    expect(messages.filter((m) => /^422 The code has expired/.test(m))).toHaveLength(5);
    // What remains of the thousand: 1000 - 5 at the live code - 5 at the dead one = 990.
    expect(messages.filter((m) => /^429 Too many wrong codes; try again in an hour$/.test(m))).toHaveLength(990);
    // The right code is no use to anyone now, the attacker or the owner.
    expect((await guess(overLoopback(service, '127.1.200.1'), owner, code)).status).toBe(429);
    // The owner's address has made no wrong guess, yet it is refused too, because this count
    // belongs to the number and not to the source.
    expect((await guess(ownPhone, owner, code)).status).toBe(429);

    clock.now += HOUR_MS;
    expect((await askCode(ownPhone, owner)).body.success).toBe(true);
    expect((await guess(ownPhone, owner, await lastCode(owner, 'otp'))).body).toMatchObject({
      success: true,
      data: { token: expect.any(String) },
    });
  });

  // Both rows must end alike: guesses count against the number whether or not a code has been
  // issued for it.
  it.each([
    ['at the owner’s live code', true],
    ['with no code out', false],
  ])('lets a stranger at the owner’s own address, guessing %s, keep the owner out for an hour at most', async (_name, live) => {
    const { service, clock, lastCode } = await limited();
    const shared = from(service, '203.0.113.40');
    if (live) await askCode(shared, owner);
    const code = live ? await lastCode(owner, 'otp') : '1234';
    // All ten answer 422. In the live row the code dies after the fifth, and the other five still
    // use up the number's hourly allowance.
    for (let i = 0; i < 10; i++) expect((await guess(shared, owner, wrong(code))).status).toBe(422);

    // Asking for a code still succeeds during the lock; only entering one is refused. The second
    // address shows that moving to another network does not get round it.
    for (const phone of [shared, from(service, '198.51.100.9')]) {
      expect((await askCode(phone, owner)).body.success).toBe(true);
      expect(await guess(phone, owner, await lastCode(owner, 'otp'))).toEqual({
        status: 429,
        body: { success: false, message: 'Too many wrong codes; try again in an hour' },
      });
    }
    clock.now += HOUR_MS;
    expect((await askCode(shared, owner)).body.success).toBe(true);
    expect((await guess(shared, owner, await lastCode(owner, 'otp'))).body.success).toBe(true);
  });

  it('takes 30 wrong codes a day for a number, then refuses every code until the day has passed', async () => {
    const { service, clock, lastCode } = await limited();
    // Each hour spends the full 10 guesses from ten different addresses and then moves on, so
    // neither the hourly limit nor a per-source limit is what stops the guess after the loop.
    for (let hour = 0; hour < 3; hour++) {
      for (let i = 0; i < 10; i++) expect((await guess(from(service, `198.51.${hour}.${i}`), owner, '1234')).status).toBe(422);
      clock.now += HOUR_MS;
    }
    const phone = from(service, '203.0.113.40');
    await askCode(phone, owner);
    // At this point three hours have passed and the hourly count is free again, so the message
    // must name the daily limit.
    expect((await guess(phone, owner, await lastCode(owner, 'otp'))).body).toEqual({
      success: false,
      message: 'Too many wrong codes; try again tomorrow',
    });

    // The loop already used 3 hours, so 21 more make 24 since the first wrong guess.
    clock.now += 21 * HOUR_MS;
    await askCode(phone, owner);
    expect((await guess(phone, owner, await lastCode(owner, 'otp'))).body.success).toBe(true);
  });

  it('sends one number at most 10 codes an hour, whoever asks', async () => {
    const { service, clock, sent } = await limited();
    // Ten different addresses ask, so the eleventh request can only be refused by a count kept per
    // number.
    for (let i = 0; i < 10; i++) expect((await askCode(from(service, `198.51.100.${i}`), owner)).body.success).toBe(true);
    expect(await askCode(from(service, '203.0.113.40'), owner)).toEqual({
      status: 429,
      body: { success: false, message: 'has asked for too many codes; try again in an hour' },
    });
    // The refused eleventh request must not have put a message in the outbox.
    expect(await sent(owner, 'otp')).toBe(10);
    clock.now += HOUR_MS;
    expect((await askCode(from(service, '203.0.113.40'), owner)).body.success).toBe(true);
  });

  it('lets one source look up 30 numbers a minute, and answers the rest alike, registered or not', async () => {
    const { service, clock } = await limited();
    const scanner = from(service, '198.51.100.7');
    // The padding gives 923000000000 to 923000000029, thirty unregistered numbers, each answered
    // 404 while the allowance lasts.
    for (let i = 0; i < 30; i++) expect((await askCode(scanner, `9230000000${String(i).padStart(2, '0')}`)).status).toBe(404);
    const refused = { status: 429, body: { success: false, message: expect.stringMatching(/try again in a minute$/) } };
    // A registered number and an unregistered one are held to the same expected answer, so past
    // the limit a source cannot learn which is which. Entering a code is refused under the same
    // limit.
    expect(await askCode(scanner, owner)).toEqual(refused);
    expect(await askCode(scanner, '923000000099')).toEqual(refused);
    expect(await guess(scanner, '923000000099', '1234')).toEqual(refused);
    expect((await askCode(from(service, '203.0.113.40'), owner)).body.success).toBe(true);
    clock.now += MINUTE_MS;
    expect((await askCode(scanner, owner)).body.success).toBe(true);
  });

  it.each([
    [
      'code requests',
      { codesPerSource: 6 },
      async (call: Call) => {
        // 5 codes for one number and 1 for the other use up the source's 6, and the seventh
        // request is refused. Neither number comes near its own limit of 10, so the refusal must
        // come from the source's count.
        for (let i = 0; i < 5; i++) await askCode(call, owner);
        await askCode(call, second);
        return askCode(call, second);
      },
    ],
    [
      'wrong guesses',
      { wrongCodesPerSource: 12 },
      async (call: Call) => {
        await askCode(call, owner);
        await askCode(call, second);
        // 10 wrong guesses on one number and 2 on the other make the source's 12, and the
        // thirteenth is refused. The second number has then taken just 2, so its own limit cannot
        // be the cause. The text xxxx is not a number and cannot match a code by chance.
        for (let i = 0; i < 10; i++) await guess(call, owner, 'xxxx');
        for (let i = 0; i < 2; i++) await guess(call, second, 'xxxx');
        return guess(call, second, 'xxxx');
      },
    ],
  ] as const)('limits one source’s %s across numbers', async (_name, limits, act) => {
    const { service } = await limited(limits);
    const answer = await act(from(service, '198.51.100.7'));
    expect(answer.status).toBe(429);
    expect(answer.body.success).toBe(false);
    // Another address can still ask for the same number, which shows that the block follows the
    // source.
    expect((await askCode(from(service, '203.0.113.40'), second)).body.success).toBe(true);
  });

  it('counts parallel guesses one by one', async () => {
    const { service, lastCode } = await limited();
    const stranger = from(service, '198.51.100.7');
    await askCode(stranger, owner);
    const code = await lastCode(owner, 'otp');
    // Thirty guesses are in flight together. If the service read the count, waited and wrote it
    // back later, more than 10 would get through with 422.
    const answers = await Promise.all(Array.from({ length: 30 }, () => guess(stranger, owner, wrong(code))));
    expect(answers.filter((a) => a.status === 422)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(20);
  });
});

describe('security and delivery code guessing', () => {
  const dealerId = String(DEMO.dealer.id);
  const aslam = DEMO.painters.aslam;
  const submit = (call: Call) =>
    call('POST', '/api/dealer/submit-gift-request', {
      painterId: String(aslam.id),
      dealerId,
      giftId: '1',
      lat: 31.5,
      lang: 74.3,
    });
  const verify = (call: Call, code: string) =>
    call('POST', '/api/dealer/verify-points-redeem', {
      code,
      painterId: String(aslam.id),
      dealerId,
      giftId: '1',
      type: 'points',
    });

  // Signs in with the real code before the test starts, which uses one code request of the owner's
  // hour but no wrong guess.
  async function signedIn(limits: Partial<Limits> = {}) {
    const setup = await limited(limits);
    const call = from(setup.service, '127.0.0.1');
    await askCode(call, owner);
    const token = (await guess(call, owner, await setup.lastCode(owner, 'otp'))).body.data.token as string;
    // Headers given by a test are spread last, so they can replace the token.
    const dealer: Call = (method, path, body, headers) => call(method, path, body, { authorization: token, ...headers });
    return { ...setup, dealer, token };
  }

  it('counts wrong security codes per request across re-issues, and re-issues at most 3 codes an hour', async () => {
    const { dealer, clock, lastCode, sent } = await signedIn();
    const first = (await submit(dealer)).body.data.code as string;
    // 4 wrong guesses here and 1 at the re-issued code make 5, so the right code is then refused.
    // A count that restarted with each code would let it through.
    for (let i = 0; i < 4; i++) expect((await verify(dealer, wrong(first, 6))).status).toBe(422);
    const reissued = (await submit(dealer)).body.data.code as string;
    expect((await verify(dealer, wrong(reissued, 6))).status).toBe(422);
    const locked = await verify(dealer, reissued);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ success: false, message: expect.stringMatching(/too many wrong codes.*hour/i) });

    // This is the third code of the hour and still goes out, although verifying is locked: the two
    // limits are counted apart. The fourth is refused.
    expect((await submit(dealer)).body.success).toBe(true);
    const flood = await submit(dealer);
    expect(flood.status).toBe(429);
    expect(flood.body).toEqual({ success: false, message: expect.stringMatching(/too many security codes/i) });
    expect(await sent(aslam.number, 'security')).toBe(3);

    // One hour frees both limits, so a new code is sent and accepted.
    clock.now += HOUR_MS;
    await submit(dealer);
    expect((await verify(dealer, await lastCode(aslam.number, 'security'))).body.success).toBe(true);
  });

  it('takes 5 of 10 parallel wrong security codes and refuses the rest', async () => {
    const { dealer } = await signedIn();
    const code = (await submit(dealer)).body.data.code as string;
    const answers = await Promise.all(Array.from({ length: 10 }, () => verify(dealer, wrong(code, 6))));
    // Sorted because parallel answers come back in no fixed order.
    expect(answers.map((a) => a.status).sort()).toEqual([422, 422, 422, 422, 422, 429, 429, 429, 429, 429]);
  });

  it('stops taking delivery codes for an hour after 5 wrong ones, without texting the painter again', async () => {
    const { service, clock, lastCode, sent, token } = await signedIn();
    // Sends a multipart form with fetch, which sets the content type and its boundary itself;
    // setting that header by hand would break the parsing.
    const close = async (code: string) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({
        code,
        painterId: String(aslam.id),
        dealerId,
        requestId: String(DEMO.requests.openAslam),
        lat: '31.5',
        lang: '74.3',
      }))
        form.append(k, v);
      form.append('giftImage', new Blob([new Uint8Array(TINY_PNG)]), 'g.png');
      const res = await fetch(`${service.url}/api/dealer/close-gift-request`, {
        method: 'POST',
        headers: { Authorization: token },
        body: form,
      });
      return { status: res.status, body: await res.json() };
    };
    // No delivery code was asked for in this test, so the one found here was in the outbox from
    // the start.
    const code = await lastCode(aslam.number, 'delivery');
    const before = await sent(aslam.number, 'delivery');
    for (let i = 0; i < 5; i++) expect((await close(wrong(code, 6))).status).toBe(422);
    expect(await close(code)).toEqual({
      status: 429,
      body: { success: false, message: expect.stringMatching(/too many wrong codes/i) },
    });
    // Neither the wrong codes nor the lock may cause another message to the painter.
    expect(await sent(aslam.number, 'delivery')).toBe(before);

    clock.now += HOUR_MS;
    // The same code works once the hour is over, so the lock delays it but does not use it up.
    expect((await close(code)).body.success).toBe(true);
  });
});
