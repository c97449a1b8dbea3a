/*
 * Runs the built app in a browser and checks what its Content-Security-Policy stops and what it
 * lets through. Two tests walk through screens and expect no report; the third loads a picture, a
 * script, data and a frame from another https host and expects exactly two refusals. Reports come
 * from a listener planted in the page and from the browser console, and watchViolations joins them
 * into one list. It has to be called before the app is opened, because the listener is planted by
 * an init script.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { CSP_EXPECTED, expect, test } from './fixtures';

/**
 * For an entry made from a console message, directive is the word 'console' and blocked is the
 * whole message text.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the app's own page (not of the pages it frames). */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Kept on the test's side, so these texts outlive a navigation, while the array in the window
  // starts empty with a new document.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    // Init scripts also run in framed documents; a frame leaves here without a listener.
    if (window !== window.top) return;
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return async () => {
    const reported = await page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
    // One refusal can be listed twice, by the event and by the console. That is harmless when the
    // list must be empty, but a caller that counts has to drop the 'console' entries.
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
      // A swallowed tap leaves the tab unselected. The check then waits 700 ms, longer than the
      // 500 ms pause, so the next try is accepted.
      await expect(async () => {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 700 });
      }).toPass();
    }
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByText('About App').click();
    const frame = app.frameLocator('iframe[title="Information page"]');
    // Without this wait the list could be read before the framed page has loaded.
    await expect(frame.locator('body')).not.toBeEmpty();
    expect(await violations()).toEqual([]);
  });

  test('pictures and frames on other https hosts load; scripts and requests there stay blocked', async ({ app }) => {
    // A 1 × 1 picture; the other host is answered inside the browser, so nothing leaves the machine.
    for (const part of [
      "Loading the script 'https://cdn.example.test",
      "Connecting to 'https://cdn.example.test",
      'cannot load https://cdn.example.test',
    ]) {
      // The page fixture fails a test on console policy reports that contain none of the annotated
      // parts, so the refusals provoked here are named in advance.
      test.info().annotations.push({ type: CSP_EXPECTED, description: part });
    }
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==',
      'base64',
    );
    await app.route('https://cdn.example.test/**', (route) => {
      const url = route.request().url();
      if (url.endsWith('.png')) return route.fulfill({ contentType: 'image/png', body: png });
      if (url.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: 'window.__ran = true;' });
      return route.fulfill({ contentType: 'text/html', body: '<p>Another site</p>' });
    });
    const violations = await watchViolations(app);
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
    const loaded = await app.evaluate(async () => {
      // The handlers are set before src so that neither event is missed, and a refusal resolves to
      // false instead of rejecting.
      const img = new Image();
      const picture = new Promise<boolean>((done) => {
        img.onload = () => done(true);
        img.onerror = () => done(false);
      });
      img.src = 'https://cdn.example.test/painter.png';
      const script = document.createElement('script');
      const ran = new Promise<boolean>((done) => {
        script.onload = () => done(true);
        script.onerror = () => done(false);
      });
      script.src = 'https://cdn.example.test/x.js';
      document.head.append(script);
      const fetched = await fetch('https://cdn.example.test/data').then(
        () => true,
        () => false,
      );
      return { picture: await picture, script: await ran, fetched };
    });
    expect(loaded).toEqual({ picture: true, script: false, fetched: false });
    await app.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.title = 'Other site';
      // An empty sandbox value applies all restrictions; the plain paragraph still shows because
      // it needs no script.
      frame.setAttribute('sandbox', '');
      frame.src = 'https://cdn.example.test/page';
      document.body.append(frame);
    });
    await expect(app.frameLocator('iframe[title="Other site"]').getByText('Another site')).toBeVisible();
    const seen = (await violations()).filter((v) => v.directive !== 'console').map((v) => v.directive);
    // Sorted, because the two events may come in either order. The list also proves that the
    // policy stopped the request, which fetched: false alone would not.
    expect(seen.sort()).toEqual(['connect-src', 'script-src-elem']);
  });
});
