import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the app's own page (not of the pages it frames). */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return async () => {
    const reported = await page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
    return [...reported, ...console.map((text) => ({ directive: 'console', blocked: text }))];
  };
}

test.describe('the built app under its own Content-Security-Policy', () => {
  test('the page carries the policy and the signed-out start breaks none of it', async ({ app }) => {
    const violations = await watchViolations(app);
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
    const policy = await app.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(DEMO.dealer.number);
    expect(await violations()).toEqual([]);
  });

  test('a signed-in dealer goes through the tabs and an information page without a violation', async ({ app, signIn }) => {
    const violations = await watchViolations(app);
    await signIn(app);
    await expect(app.getByRole('region', { name: 'Greeting' }).getByText(DEMO.dealer.name)).toBeVisible();
    // The bar ignores a tap within 500 ms of the previous one, so each tap is repeated until it takes.
    for (const name of ['Profile', 'Home', 'History']) {
      const tab = app.getByRole('navigation').getByRole('tab', { name, exact: true });
      await expect(async () => {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 700 });
      }).toPass();
    }
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByText('About App').click();
    const frame = app.frameLocator('iframe[title="Information page"]');
    await expect(frame.locator('body')).not.toBeEmpty();
    expect(await violations()).toEqual([]);
  });
});
