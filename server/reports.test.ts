// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEPT_REPORTS } from './routes/reports';
import { freshService } from './testClient';

/**
 * Each test assigns its own service here, so the hook below can close it even when an expectation
 * throws halfway through the test.
 */
let env: Awaited<ReturnType<typeof freshService>> | undefined;
afterEach(async () => {
  await env?.service.close();
  env = undefined;
});

const APP = 'http://127.0.0.1:5173';

/**
 * The overrides are spread last, so a case can replace a valid field, as `{ count: 0 }` does, or
 * add one that the route should drop.
 */
function report(message: string, extra: Record<string, unknown> = {}) {
  return {
    kind: 'render',
    name: 'Error',
    message,
    stack: 'at BrokenScreen (start.js:1:200)',
    screen: 'Home',
    at: '2025-01-02T03:04:05.000Z',
    ...extra,
  };
}

/**
 * Needs `env` to be set first. A string body is sent as it stands, which lets the text case choose
 * its own content type; anything else becomes JSON. The caller's headers come after the defaults,
 * so they can replace the origin.
 */
function post(body: unknown, headers: Record<string, string> = {}, remoteAddress?: string) {
  return env!.service.inject({
    method: 'POST',
    url: '/dev/reports',
    headers: { origin: APP, 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    ...(remoteAddress ? { remoteAddress } : {}),
  });
}

const kept = async () => (await env!.client.call('GET', '/dev/reports')).body.reports as Array<Record<string, unknown>>;

describe('the report route of development', () => {
  it('keeps and prints a batch from the app, lists it newest last and forgets it on DELETE', async () => {
    env = await freshService({ mode: 'development', quiet: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await post({ reports: [report('first'), report('second\nline', { count: 3, extra: 'dropped' })] })).statusCode).toBe(
      200,
    );
    // A report sent without a count comes back with 1, a given count of 3 stays, and the unknown
    // field `extra` is gone.
    expect(await kept()).toEqual([report('first', { count: 1 }), report('second\nline', { count: 3 })]);
    // The printed line stops at the message's first line break: 'second\nline' is listed whole but
    // logged as 'second'.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '[report] render on Home: Error: first (×1)',
      '[report] render on Home: Error: second (×3)',
    ]);
    await env.client.call('DELETE', '/dev/reports');
    expect(await kept()).toEqual([]);
  });

  // Each row breaks one rule and leaves the rest valid, so the status shows which check refused
  // it. `screen: undefined` vanishes in JSON.stringify, so that field is really absent from the
  // body sent.
  it.each([
    ['a foreign origin', { reports: [report('x')] }, { origin: 'https://evil.example' }, undefined, 403],
    ['a text post', JSON.stringify({ reports: [report('x')] }), { 'content-type': 'text/plain' }, undefined, 415],
    ['a caller off loopback', { reports: [report('x')] }, {}, '192.168.1.20', 404],
    ['no list', { report: report('x') }, {}, undefined, 422],
    ['an empty list', { reports: [] }, {}, undefined, 422],
    ['more than 20', { reports: Array.from({ length: 21 }, (_, i) => report(`r${i}`)) }, {}, undefined, 422],
    ['a field missing', { reports: [{ ...report('x'), screen: undefined }] }, {}, undefined, 422],
    ['a message too long', { reports: [report('x'.repeat(1001))] }, {}, undefined, 422],
    ['a count that is no count', { reports: [report('x', { count: 0 })] }, {}, undefined, 422],
    ['a body over the limit', { reports: [report('x'), { ...report('y'), stack: 'z'.repeat(17_000) }] }, {}, undefined, 413],
  ] as const)('refuses %s and keeps nothing', async (_case, body, headers, remoteAddress, status) => {
    env = await freshService();
    expect((await post(body, headers, remoteAddress)).statusCode).toBe(status);
    expect(await kept()).toEqual([]);
  });

  it(`keeps only the newest ${KEPT_REPORTS}`, async () => {
    env = await freshService();
    // Fifteen more than fit, sent in batches of at most 20 because a longer list is refused. The
    // oldest fifteen, r0 to r14, must fall out, which leaves r15 first.
    const total = KEPT_REPORTS + 15;
    for (let i = 0; i < total; i += 20) {
      const batch = Array.from({ length: Math.min(20, total - i) }, (_, j) => report(`r${i + j}`));
      expect((await post({ reports: batch })).statusCode).toBe(200);
    }
    const messages = (await kept()).map((r) => r.message);
    expect(messages).toHaveLength(KEPT_REPORTS);
    expect(messages[0]).toBe('r15');
    expect(messages.at(-1)).toBe(`r${total - 1}`);
  });
});
