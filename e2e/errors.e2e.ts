/**
 * A screen that throws while it renders: the dealer sees "Something Went Wrong" and Restart,
 * Restart brings back a working start, and the report reaches the local service without the
 * session's token, the messaging token or any code the outbox holds. The screen exists only in
 * this file's build (VITE_E2E_RENDER_FAULT=on), which reports to the worker's service.
 */
import { DEMO } from '../server/seed';
import { WEB_PUSH_TOKEN_KEY } from '../src/platform/push/keys';
import { test as base, expect } from './fixtures';
import { readStorage } from './helpers/session';
import { servedBuild } from './helpers/slotBuild';

const test = base.extend<object, { faultAppUrl: string }>({
  faultAppUrl: [
    servedBuild('render-fault', (service) => ({
      VITE_E2E_RENDER_FAULT: 'on',
      VITE_ERROR_REPORT_URL: `${service.url}/dev/reports`,
      VITE_SERVICE_WORKER: 'off',
    })),
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ faultAppUrl }, use) => {
    await use(faultAppUrl);
  },
});

interface Report {
  kind: string;
  name: string;
  message: string;
  stack: string;
  screen: string;
}

test('a screen that fails to render offers Restart, which starts again, and its report holds no token or code', async ({
  app,
  service,
  signIn,
}) => {
  await service.request('DELETE', '/dev/reports');
  const session = await signIn(app);
  const dealerName = app.getByText(DEMO.dealer.name).first();
  await expect(dealerName).toBeVisible();
  const codes = (await service.outbox()).flatMap((m) => (m.code ? [m.code] : []));
  expect(codes.length).toBeGreaterThan(0);
  // The development push channel makes its token once the first screen is up.
  await expect.poll(async () => (await readStorage(app, [WEB_PUSH_TOKEN_KEY]))[WEB_PUSH_TOKEN_KEY]).not.toBeNull();
  const messagingToken = (await readStorage(app, [WEB_PUSH_TOKEN_KEY]))[WEB_PUSH_TOKEN_KEY]!;
  const secrets = [session.token, messagingToken, ...codes];

  // A faulty screen whose error text quotes everything it should not.
  await app.evaluate(
    ([token, push, code]) => window.__renderFault!(`broke for ${token} with ${push}, code ${code}, {"otp":"${code}"}`),
    [session.token, messagingToken, codes.at(-1)!],
  );
  await expect(app.getByRole('heading', { name: 'Something Went Wrong', level: 1 })).toBeVisible();
  await app.getByRole('button', { name: 'Restart' }).click();
  await expect(dealerName).toBeVisible();
  await expect(app.getByRole('button', { name: 'Restart' })).toHaveCount(0);
  await app.getByRole('navigation').getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(app.getByRole('img', { name: 'Profile picture' })).toBeVisible();

  let reports: Report[] = [];
  await expect
    .poll(async () => {
      reports = ((await service.request('GET', '/dev/reports')).json as { reports: Report[] }).reports;
      return reports.filter((r) => r.kind === 'render' && r.screen === 'RenderFault').length;
    })
    .toBe(1);
  const report = reports.find((r) => r.kind === 'render')!;
  expect(report.message).toBe('broke for [redacted] with [redacted], code [redacted], {"otp":"[redacted]"}');
  expect(report.stack).toMatch(/\bat .*\.js:\d+:\d+/);
  const sent = JSON.stringify(reports);
  for (const secret of secrets) expect(sent).not.toContain(secret);
});
