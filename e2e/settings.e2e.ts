/*
 * Drives the settings screen through a real browser page and checks the outcome in what is drawn,
 * in the attributes of the html element and in the stored keys. Each test signs in, goes through
 * openSettings and then works from there, so the helpers below assume a signed-in app whose labels
 * are still English. Choices are made in dialogs that close themselves, while the about and
 * privacy entries open a framed page whose history shares the browser's back button. After each
 * test the hook checks the same page with expectNoDialog. Screenshots are only written to disk;
 * nothing compares them.
 */
import type { Page } from '@playwright/test';
import { urduTable } from '../src/shell/translationTables';
import { expect, test } from './fixtures';
import { untilStill } from './helpers/motion';
import { KEYS, readStorage } from './helpers/session';
import { expectNoDialog, FAILURES, phoneField } from './accountSteps';

/**
 * toHaveCSS compares computed styles, which browsers report in rgb() form, so the same colour
 * written as #303030 would not match.
 */
const DARK_BACKGROUND = 'rgb(48, 48, 48)';

/**
 * The exact match matters because Playwright otherwise accepts a case-insensitive substring.
 * Limiting the search to the navigation landmark keeps tabs elsewhere on the page out.
 */
function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('tab', { name, exact: true });
}

/** From the main frame (profile page, which has the top bar) to the settings screen. */
async function openSettings(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // Waiting for the heading lets callers act on the screen at once.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * Needs the settings screen in front with English labels. Picking a radio is itself the
 * confirmation: the dialog must then vanish without a further tap, and waiting for that lets a
 * second call start from a clear screen.
 */
async function chooseTheme(page: Page, label: string) {
  await page.getByRole('button', { name: 'Themes' }).click();
  await expect(page.getByRole('dialog', { name: 'Themes' })).toBeVisible();
  await page.getByRole('radio', { name: label, exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Themes' })).toHaveCount(0);
}

/**
 * The keys that logout must empty. KEYS.isLogin is left out because it keeps a value, 'false', and
 * is checked separately.
 */
const SESSION_KEYS = [KEYS.token, KEYS.id, KEYS.number] as const;

/** A picture of the screen once its slide-in (and any finite animation) has ended. */
async function picture(page: Page, name: string) {
  await page.evaluate(async () => {
    // An endless animation, such as a spinner, never settles its finished promise, so waiting for
    // one would hang the test. Only animations with a finite iteration count are awaited.
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // A cancelled animation rejects its finished promise; the catch turns that into a normal end,
    // so one cancellation does not fail the whole picture.
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
  // The name is the whole file name, so two calls with the same name overwrite each other.
  await page.screenshot({ path: `e2e-output/${name}.png` });
}

test.describe('settings', () => {
  test.afterEach(async ({ app }) => expectNoDialog(app));

  test('shows its five entries', async ({ app, signIn }) => {
    await signIn(app);
    await openSettings(app);
    const entries = app.locator('.settings-card').getByRole('button');
    // Given an array, toHaveText checks the number and order of the elements as well as their
    // text, so an extra or swapped entry fails here.
    await expect(entries).toHaveText(['Themes', 'Languages', 'About App', 'Privacy Policy', 'Logout']);
    await picture(app, 'settings-light');
  });

  test('"Dark" redraws the whole app dark and survives a reload', async ({ app, signIn }) => {
    await signIn(app);
    await openSettings(app);
    await chooseTheme(app, 'Dark');
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The attribute above shows that the theme was switched; the computed colour shows that the
    // styles followed it.
    await expect(app.locator('[data-screen="Settings"]')).toHaveCSS('background-color', DARK_BACKGROUND);
    await picture(app, 'settings-dark');
    // Going back uncovers the main frame, which must be dark as well although the choice was made
    // on another screen.
    await app.goBack();
    await expect(app.locator('[data-screen="BottomBar"]')).toHaveCSS('background-color', DARK_BACKGROUND);
    await app.reload();
    await expect(tab(app, 'Home')).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('the theme and language pages: a title that takes the focus, a back control, the choice in force checked', async ({
    app,
    signIn,
  }) => {
    await signIn(app);
    await openSettings(app);
    const themesButton = app.getByRole('button', { name: 'Themes' });
    await themesButton.click();
    // A locator is looked up afresh at each use, so this one also serves when the dialog is opened
    // again further down.
    const themes = app.getByRole('dialog', { name: 'Themes' });
    await expect(themes.getByRole('heading', { name: 'Themes' })).toBeFocused();
    const choices = themes.getByRole('radiogroup', { name: 'Themes' }).getByRole('radio');
    await expect(choices).toHaveText(['System Default', 'Light', 'Dark']);
    // A single expected string requires a single match, so this also proves that exactly one radio
    // is checked. Light is what a new session starts with.
    await expect(themes.getByRole('radio', { checked: true })).toHaveText('Light');
    // The back control leaves without a change; the focus returns to the entry that opened the page.
    await themes.getByRole('button', { name: 'Back' }).click();
    await expect(themes).toHaveCount(0);
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(themesButton).toBeFocused();
    await chooseTheme(app, 'Dark');
    await themesButton.click();
    await expect(themes.getByRole('radio', { checked: true })).toHaveText('Dark');
    // Escape is the second way out without choosing, next to the back control tried above.
    await app.keyboard.press('Escape');
    await expect(themes).toHaveCount(0);

    await app.getByRole('button', { name: 'Languages' }).click();
    const languages = app.getByRole('dialog', { name: 'Languages' });
    await expect(languages.getByRole('heading', { name: 'Languages' })).toBeFocused();
    await expect(languages.getByRole('radio', { checked: true })).toHaveText('English');
    await languages.getByRole('radio', { name: 'اردو' }).click();
    // The choice has already renamed the entry, so it must be found by its Urdu label. The ! only
    // satisfies the compiler; it does not check that the key exists.
    await app.getByRole('button', { name: urduTable.languages! }).click();
    // The dialog's accessible name is translated too, so the earlier languages locator would no
    // longer find it.
    const urduLanguages = app.getByRole('dialog', { name: urduTable.languages! });
    await expect(urduLanguages.getByRole('heading', { name: urduTable.languages! })).toBeFocused();
    await expect(urduLanguages.getByRole('radio', { checked: true })).toHaveText('اردو');
    await urduLanguages.getByRole('button', { name: urduTable.back! }).click();
    await expect(urduLanguages).toHaveCount(0);
  });

  test('"System Default" follows the device\'s colour scheme', async ({ app, signIn }) => {
    await signIn(app);
    await openSettings(app);
    // The app starts light, so going straight to "System Default" would show no change. Passing
    // through Dark makes the light result below meaningful.
    await chooseTheme(app, 'Dark');
    await chooseTheme(app, 'System Default');
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'light');
    // This changes prefers-color-scheme in the open page. There is no reload, so the app has to
    // react to the change while running.
    await app.emulateMedia({ colorScheme: 'dark' });
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark');
    await app.emulateMedia({ colorScheme: 'light' });
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('"اردو" turns every label Urdu at once and survives a reload', async ({ app, signIn }) => {
    await signIn(app);
    await openSettings(app);
    await app.getByRole('button', { name: 'Languages' }).click();
    await app.getByRole('radio', { name: 'اردو' }).click();
    await expect(app.getByRole('dialog', { name: 'Languages' })).toHaveCount(0);
    const entries = app.locator('.settings-card').getByRole('button');
    // Turns translation keys into the expected labels in screen order: 'about_app', for example,
    // stands third, so the third button must read urduTable.about_app.
    await expect(entries).toHaveText(['themes', 'languages', 'about_app', 'privacy_policy', 'logout'].map((k) => urduTable[k]!));
    await picture(app, 'settings-urdu');

    await app.getByRole('button', { name: urduTable.languages! }).click();
    // Language names are not translated: each stays in its own language, whichever one is in
    // force.
    await expect(app.getByRole('radio', { name: 'English', exact: true })).toBeVisible();
    await expect(app.getByRole('radio', { name: 'اردو', exact: true })).toBeVisible();
    // Browser back closes only the dialog, leaving the settings screen there for the next tap.
    await app.goBack();
    await app.getByRole('button', { name: urduTable.themes! }).click();
    for (const key of ['system_default', 'light', 'dark'])
      await expect(app.getByRole('radio', { name: urduTable[key]!, exact: true })).toBeVisible();
    // Two steps back: the first closes the themes dialog, the second leaves the settings for the
    // main frame, where the tabs are.
    await app.goBack();
    await app.goBack();
    for (const key of ['home', 'profile', 'history']) await expect(tab(app, urduTable[key]!)).toBeVisible();
    // Only the words change. The layout stays left to right although Urdu is written right to
    // left.
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await picture(app, 'frame-urdu');

    await app.reload();
    for (const key of ['home', 'profile', 'history']) await expect(tab(app, urduTable[key]!)).toBeVisible();
    // The stored value is the word 'urdu', not the label shown in the list.
    expect(await readStorage(app, [KEYS.language])).toEqual({ [KEYS.language]: 'urdu' });
  });

  test("the about page shows the indicator, then the service's page; links stay inside; the arrow closes it", async ({
    app,
    service,
    signIn,
  }) => {
    await signIn(app);
    await openSettings(app);
    // The promise's executor runs synchronously, so release is set before anything can call it.
    // The compiler cannot see that, hence the ! on the declaration.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Hold the real answer back until the indicator has been seen.
    await app.route(`${service.url}/about`, async (route) => {
      // Requests arriving before release() wait here; once the promise has settled, later ones
      // pass straight through.
      await held;
      await route.continue();
    });
    await app.getByRole('button', { name: 'About App' }).click();
    await expect(app.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    const frame = app.locator('iframe[title="Information page"]');
    // The list has no allow-top-navigation, so the framed page cannot navigate the app's own page
    // away.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    release();
    await expect(frame.contentFrame().getByRole('heading', { name: 'About Varnel Kelo' })).toBeVisible();
    await expect(app.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    await picture(app, 'about-light');

    await frame.contentFrame().getByRole('link', { name: 'privacy policy' }).click();
    await expect(frame.contentFrame().getByRole('heading', { level: 1 })).toContainText(/privacy/i);
    // The link changed the page inside the frame; the app's screen around it must still be the
    // same one.
    await expect(app.locator('[data-screen="WebViewApp"]')).toBeVisible();

    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.locator('[data-screen="WebViewApp"]')).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('after links followed inside the about page, one browser back closes it, and the next closes the settings', async ({
    app,
    signIn,
  }) => {
    await signIn(app);
    await openSettings(app);
    await app.getByRole('button', { name: 'About App' }).click();
    const frame = app.locator('iframe[title="Information page"]').contentFrame();
    await expect(frame.getByRole('heading', { name: 'About Varnel Kelo' })).toBeVisible();
    // The page slides in; a tap on the link while it moves can miss it.
    await untilStill(app);
    await frame.getByRole('link', { name: 'privacy policy' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toContainText(/privacy/i);
    // Two links have now been followed in the frame, and such navigations add entries to the
    // history that the browser's back button walks through.
    await frame.getByRole('link', { name: 'Back to About' }).click();
    await expect(frame.getByRole('heading', { name: 'About Varnel Kelo' })).toBeVisible();

    // One back must close the whole screen instead of stepping the frame to its previous page.
    await app.goBack();
    await expect(app.locator('[data-screen="WebViewApp"]')).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // History moves run asynchronously and nothing on the screen marks their end, so a fixed pause
    // separates the two backs.
    await app.waitForTimeout(500);
    await app.goBack();
    await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    // Profile is the tab openSettings started from, so it must be the selected one again.
    await expect(tab(app, 'Profile')).toHaveAttribute('aria-selected', 'true');
  });

  test("after a link and the top bar's back, the browser back closes the settings", async ({ app, signIn }) => {
    await signIn(app);
    await openSettings(app);
    await app.getByRole('button', { name: 'About App' }).click();
    const frame = app.locator('iframe[title="Information page"]').contentFrame();
    await expect(frame.getByRole('heading', { name: 'About Varnel Kelo' })).toBeVisible();
    // The page slides in; a tap on the link while it moves can miss it.
    await untilStill(app);
    await frame.getByRole('link', { name: 'privacy policy' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toContainText(/privacy/i);
    // Here the app's own control closes the page after one link was followed. The browser back
    // further down must then close the settings, not be used up on an entry left by the frame.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await app.waitForTimeout(500);
    await app.goBack();
    await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    await expect(tab(app, 'Profile')).toHaveAttribute('aria-selected', 'true');
  });

  test("the privacy page opens the service's privacy policy", async ({ app, signIn }) => {
    await signIn(app);
    await openSettings(app);
    await app.getByRole('button', { name: 'Privacy Policy' }).click();
    const frame = app.locator('iframe[title="Information page"]').contentFrame();
    await expect(frame.getByRole('heading', { level: 1 })).toContainText(/privacy/i);
  });

  // 'none' marks the case where nothing is broken; each entry of FAILURES adds one more test. The
  // const assertion keeps the modes as literal types, so the branches below can narrow them before
  // one is passed to service.fault.
  const logoutCases = [{ name: 'answering', mode: 'none' }, ...FAILURES] as const;
  for (const failure of logoutCases) {
    test(`logout with the service ${failure.name}: the login screen, "Logout", and no session left`, async ({
      app,
      service,
      signIn,
    }) => {
      await signIn(app);
      await openSettings(app);
      // The service is broken only now, since signing in and reaching the settings come first.
      // Whatever the logout request meets, the outcome below has to be the same.
      if (failure.mode === 'stopped') await service.stop();
      else if (failure.mode !== 'none') await service.fault({ route: 'logout', mode: failure.mode, times: 0 });
      await app.getByRole('button', { name: 'Logout' }).click();
      await expect(phoneField(app)).toBeVisible();
      await expect(app.getByText('Logout', { exact: true })).toBeVisible();
      // A storage read does not retry by itself, so poll repeats it until all three keys read
      // null.
      await expect
        .poll(() => readStorage(app, SESSION_KEYS))
        .toEqual({ [KEYS.token]: null, [KEYS.id]: null, [KEYS.number]: null });
      expect(await readStorage(app, [KEYS.isLogin])).toEqual({ [KEYS.isLogin]: 'false' });
      // A start without the service stops at the connectivity notice; the flag is what is checked here.
      if (failure.mode === 'stopped') await service.start();
      await app.reload();
      await expect(phoneField(app)).toBeVisible();
      // Back after a logout must not bring the main frame into view again.
      await app.goBack();
      await expect(tab(app, 'Home')).toHaveCount(0);
    });
  }
});
