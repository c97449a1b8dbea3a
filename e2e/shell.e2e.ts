/*
 * Follows the app from its first load to either the login or the main frame, under a failing
 * probe, a missing, good or refused session, broken answers and each stored language. What a test
 * depends on, such as listeners, held routes, faults and stored keys, is put in place before the
 * app opens, because the first load is what is being looked at. recordServiceRequests collects the
 * paths sent to the service and startUpOrder reduces them to the known start-up steps, so that
 * order can be compared as a plain list. The last test checks that the app can be installed.
 */
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { KEYS, readStorage, writeStorage } from './helpers/session';

/**
 * Listed in the expected order. An entry ending in a slash stands for any path that begins with
 * it; the profile path has to match exactly.
 */
const START_UP_PATHS = [
  '/api/dealer/profile',
  '/api/dealer/point-redeem-history/',
  '/api/dealer/cash-redeem-history/',
  '/api/dealer/dashboard/',
];

/** The start-up requests the app sends to the service, in the order they went out. */
function recordServiceRequests(page: import('@playwright/test').Page, serviceUrl: string): string[] {
  // The caller gets this very array and it keeps growing while the page runs, so it can be polled.
  // Call the function before the page loads, or early requests are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // serviceUrl must be a bare origin without a trailing slash, as URL.origin has none. OPTIONS
    // requests are CORS preflights and would list a path twice.
    if (url.origin !== serviceUrl || request.method() === 'OPTIONS') return;
    seen.push(url.pathname);
  });
  return seen;
}

/**
 * Replaces each path by its START_UP_PATHS entry or by 'token' and drops the rest: '/',
 * '/api/dealer/profile', '/api/dealer/dashboard/7' becomes '/api/dealer/profile',
 * '/api/dealer/dashboard/'. Repeats are kept, so a step requested twice shows up in the
 * comparison.
 */
function startUpOrder(paths: string[]): string[] {
  return paths
    .map(
      (p) =>
        START_UP_PATHS.find((s) => p === s || (s.endsWith('/') && p.startsWith(s))) ??
        (p.includes('update-fcm-token') ? 'token' : null),
    )
    .filter((p): p is string => p !== null);
}

test.describe('start-up', () => {
  test('with the probe failing: a blank page, the "Sorry" notice and Retry, nothing else', async ({ app, service }) => {
    // The predicate matches the service's root address alone, which is the probe; other requests
    // are not touched.
    await app.route(
      (url) => url.href === service.url + '/',
      (route) => route.abort('internetdisconnected'),
    );
    await app.goto('/');
    await expect(app.getByText('Sorry')).toBeVisible();
    await expect(app.getByText('internet not connected')).toBeVisible();
    await expect(app.getByRole('textbox')).toHaveCount(0);
    // The one-element array also asserts that Retry is the only button.
    await expect(app.getByRole('button')).toHaveText(['Retry']);
  });

  test('with no session: the login screen, the flag stored false, and back returns to the blank page', async ({ app }) => {
    await app.goto('/');
    const number = app.getByRole('textbox', { name: 'Enter Phone Number' });
    await expect(number).toBeVisible();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Read once without polling, so the flag must already be stored when the login is up and the
    // loader gone.
    expect(await readStorage(app, [KEYS.isLogin])).toEqual({ [KEYS.isLogin]: 'false' });
    await app.goBack();
    await expect(number).toHaveCount(0);
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    // Back at the first route does nothing: the page stays the app.
    await app.goBack();
    expect(new URL(app.url()).pathname).toBe('/');
  });

  test("the login's pictures load only when the login is shown", async ({ app, signIn, browser, appUrl }) => {
    // The pictures only the login shows (its greeting is the home's too).
    const loginPictures = /\/assets\/images\/((?:dark\/)?BACKGROUND%202ND|VARNEL%20KELO|LOGO_2)\./;
    // Returns a live set of the login pictures this page has asked for. It has to be attached
    // before the page loads.
    const asked = (page: import('@playwright/test').Page) => {
      const seen = new Set<string>();
      page.on('request', (r) => {
        // For an address containing /assets/images/dark/BACKGROUND%202ND. the captured group is
        // dark/BACKGROUND%202ND, which decodes to 'dark/BACKGROUND 2ND'.
        const name = loginPictures.exec(r.url())?.[1];
        if (name) seen.add(decodeURIComponent(name));
      });
      // Browsers warn in the console about a preloaded file that goes unused. Putting the message
      // in the same set makes the comparisons below fail on such a preload.
      page.on('console', (m) => {
        if (m.text().includes('preloaded')) seen.add(m.text());
      });
      return seen;
    };
    const signedIn = asked(app);
    await signIn(app);
    await expect(app.getByRole('navigation').getByRole('tab', { name: 'Home' })).toBeVisible();
    // That something was not requested can only be judged once the network has gone quiet.
    await app.waitForLoadState('networkidle');
    expect([...signedIn]).toEqual([]);

    // Signed out, in either theme: the pictures asked ahead are the ones that theme draws.
    for (const [theme, background] of [
      ['light', 'BACKGROUND 2ND'],
      ['dark', 'dark/BACKGROUND 2ND'],
    ]) {
      // A fresh context has its own empty storage and therefore no session. Service workers are
      // blocked because requests they handle may bypass the page's own events.
      const context = await browser.newContext({ baseURL: appUrl, serviceWorkers: 'block' });
      const signedOut = await context.newPage();
      // The theme must be stored before the first load, since the pictures asked for ahead depend
      // on it.
      await writeStorage(signedOut, { [KEYS.themeMode]: theme });
      const shown = asked(signedOut);
      await signedOut.goto('/');
      await expect(signedOut.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
      await signedOut.waitForLoadState('networkidle');
      // Both sides are sorted because the requests may go out in any order. In dark, asking for
      // the light background as well would add a fourth name and fail.
      await expect.poll(() => [...shown].sort()).toEqual([background, 'LOGO_2', 'VARNEL KELO'].sort());
      // This context was made by hand in the loop, so the loop also closes it.
      await context.close();
    }
  });

  test('signed out: the login built with the app shows before its code runs, and keeps what was typed and tapped there', async ({
    app,
    service,
  }) => {
    // The app's start script is held back, so only the built login can be on the screen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back just the script named start- plus a suffix; everything else the page needs still
    // loads.
    await app.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const seen = recordServiceRequests(app, service.url);
    await app.goto('/');
    const field = app.getByRole('textbox', { name: 'Enter Phone Number' });
    await field.fill(DEMO.dealer.number);
    await app.getByRole('button', { name: 'NEXT' }).click();
    // Only the probe went out, and the tap did not reload the page.
    expect(seen).toEqual(['/']);
    // A native form submit using GET would reload the page and put the named fields into the
    // query.
    expect(new URL(app.url()).search).toBe('');
    release();
    // Nothing is tapped after release(), so reaching the code screen shows that the earlier number
    // and tap were taken over by the app.
    await expect(app.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
    expect(await service.lastCode(DEMO.dealer.number)).toMatch(/^\d+$/);
    await app.goBack();
    await expect(field).toHaveValue(DEMO.dealer.number);
    // A count of one shows that the app's login took the place of the built one instead of
    // appearing beside it.
    await expect(field).toHaveCount(1);
  });

  test('signed in: profile, point history, cash history, dashboard in order, then the token upload and the main frame', async ({
    app,
    service,
    signIn,
  }) => {
    // Both listeners are attached before signIn, which here also opens the app.
    const seen = recordServiceRequests(app, service.url);
    const logs: string[] = [];
    app.on('console', (m) => logs.push(m.text()));
    const session = await signIn(app);
    await expect(app.getByText(DEMO.dealer.name).first()).toBeVisible();
    // The whole list must match, so a missing, repeated or misplaced step fails. Polling allows
    // for the token upload, which comes last.
    await expect.poll(() => startUpOrder(seen)).toEqual([...START_UP_PATHS, 'token']);
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toHaveCount(0);
    const marks = ['connected', 'I am here', 'I am here after point', 'I am here after cash point'];
    // The filter keeps order and repeats, so each mark must have been logged exactly once and in
    // this sequence.
    expect(logs.filter((l) => marks.includes(l))).toEqual(marks);
    // No console line may contain the session token.
    expect(logs.filter((l) => l.includes(session.token))).toEqual([]);
  });

  // A refused profile is an ErrorModel, not a Profile; a dropped or non-JSON answer fails its request.
  const failures = [
    ['profile', 'refuse'],
    ['profile', 'drop'],
    ['point-redeem-history', 'drop'],
    ['cash-redeem-history', 'not-json'],
    ['dashboard', 'drop'],
    ['dashboard', 'not-json'],
  ] as const;
  for (const [route, mode] of failures) {
    test(`signed in, ${route} answered with ${mode}: the login screen, session kept`, async ({ app, service, signIn }) => {
      const logs: string[] = [];
      app.on('console', (m) => logs.push(m.text()));
      // open: false prepares the session without loading the app, which leaves room to set the
      // fault before the first start-up request.
      const session = await signIn(app, DEMO.dealer.number, { open: false });
      await service.fault({ route, mode, times: 0 });
      await app.goto('/');
      await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
      expect(logs.some((l) => l.startsWith('in catch===='))).toBe(true);
      await expect(app.getByRole('progressbar')).toHaveCount(0);
      // Unlike a logout, a failed start leaves the flag 'true' and the token and id in place,
      // although the login is what the user sees.
      const stored = await readStorage(app, [KEYS.isLogin, KEYS.token, KEYS.id]);
      expect(stored).toEqual({ [KEYS.isLogin]: 'true', [KEYS.token]: session.token, [KEYS.id]: session.id });
    });
  }

  test('a stored token the service no longer accepts: the login screen', async ({ app }) => {
    // The keys are written directly because signIn would supply a token that the service accepts.
    await writeStorage(app, { [KEYS.id]: '1', [KEYS.number]: DEMO.dealer.number, [KEYS.token]: 'stale', [KEYS.isLogin]: 'true' });
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
  });
});

test.describe('language', () => {
  test('stored "urdu": the main frame in Urdu, drawn in the Nastaliq face we serve ourselves', async ({
    app,
    appUrl,
    service,
    signIn,
  }) => {
    const origins = new Set<string>();
    const fonts: string[] = [];
    app.on('request', (r) => {
      origins.add(new URL(r.url()).origin);
      if (r.url().includes('noto-nastaliq')) fonts.push(r.url());
    });
    await signIn(app, DEMO.dealer.number, { language: 'urdu' });
    await expect(app.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(app.getByText(DEMO.dealer.name).first()).toBeVisible();
    // Browsers fetch a web font only when text needs it, so the request may come after the page is
    // first drawn.
    await expect.poll(() => fonts.length).toBeGreaterThan(0);
    // Latin text and its spaces keep the face they have in English.
    const widths = await app.evaluate(async () => {
      // Measuring before the fonts have loaded would give the widths of fallback faces.
      await document.fonts.ready;
      const family = getComputedStyle(document.documentElement).fontFamily;
      // Measures one line of Latin text in a temporary span. Absolute positioning shrinks the span
      // to its text, and 'pre' keeps the spaces and prevents wrapping.
      const measure = (fontFamily: string) => {
        const span = document.createElement('span');
        Object.assign(span.style, { fontFamily, fontSize: '16px', whiteSpace: 'pre', position: 'absolute' });
        span.textContent = 'Imran Paint House, 12 Mall Road';
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      // The second measurement uses the same family list with the leading Urdu face cut off, which
      // is the list as it reads in English.
      return { urdu: measure(family), english: measure(family.replace(/^"?Noto Nastaliq Urdu"?,\s*/, '')) };
    });
    // With precision 0 the widths must differ by less than half a pixel: 220.3 against 220.6
    // passes, 220 against 221 does not.
    expect(widths.urdu).toBeCloseTo(widths.english, 0);
    // The build talks to its own origin and the service it was built for, nothing else.
    expect([...origins].sort()).toEqual([appUrl, service.url].sort());
  });

  test('an English start fetches no Urdu face', async ({ app, signIn }) => {
    const fonts: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes('noto-nastaliq')) fonts.push(r.url());
    });
    await signIn(app, DEMO.dealer.number, { language: 'english' });
    // The home must be drawn before the empty list means anything, as a font request could
    // otherwise still be to come.
    await expect(app.getByText(DEMO.dealer.name).first()).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'en');
    expect(fonts).toEqual([]);
  });

  test('signed out, stored "urdu": the login screen stays English and its switch marks English, the language in force', async ({
    app,
  }) => {
    await writeStorage(app, { [KEYS.language]: 'urdu' });
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Enter Phone Number' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await expect(app.getByRole('button', { name: 'اردو' })).toHaveAttribute('aria-pressed', 'false');
    await app.getByRole('button', { name: 'اردو' }).click();
    await expect(app.getByRole('button', { name: 'اردو' })).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: 'English' }).click();
    await expect(app.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping English again overwrites the stored 'urdu', so the switch changes the saved language
    // and not just the pressed state.
    expect(await readStorage(app, [KEYS.language])).toEqual({ [KEYS.language]: 'english' });
  });
});

test('the app installs: a manifest with our name, icons and theme colour', async ({ app, appUrl }) => {
  await app.goto('/');
  const href = await app.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The manifest's address may be relative, so it is resolved against the app's own address before
  // it is fetched.
  const manifest = await (await app.request.get(new URL(href!, appUrl).href)).json();
  // toMatchObject ignores further fields, such as the icons, which are fetched one by one below.
  expect(manifest).toMatchObject({ name: 'Varnel Kelo', short_name: 'Varnel Kelo', theme_color: '#03428D' });
  for (const icon of manifest.icons as Array<{ src: string }>) {
    expect((await app.request.get(new URL(icon.src, appUrl).href)).ok()).toBe(true);
  }
  // The page title differs from the name in the manifest, and both are fixed by this test.
  await expect(app).toHaveTitle('Varnel Paint');
});
