/**
 * The app at every window size, in both themes and both languages, and with the text at 200 %:
 * no text cut, the app in its column (at most 480 px wide, centred), nothing left under the tab
 * bar. Each screen is also shot into e2e-output/layout/ (never a code: the code entry is empty).
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { untilStill } from './helpers/motion';
import { clippedTexts, outsideTheColumn, underTheBar } from './helpers/screenChecks';
import { textOf, walkScreens, type Language } from './helpers/screenWalk';
import { KEYS, writeStorage } from './helpers/session';
import { DEMO } from '../server/seed';

/**
 * The order matters: CASES takes the first two entries by index for its runs with enlarged text,
 * so a size put in front of them changes which windows those runs use.
 */
const SIZES = [
  [360, 690],
  [320, 568],
  [690, 360],
  [768, 1024],
  [1280, 800],
] as const;

/** Sets the browser's text size, in px (16 by default). */
async function textSize(page: Page, px: number): Promise<void> {
  // The font size goes through the DevTools protocol, which Playwright offers in Chromium only, so
  // cases with enlarged text can't run in another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Shoots the screen before checking it, so a picture exists even where a check finds something.
 * Each fault is prefixed with the screen's name, since the caller gathers the faults of all
 * screens into one list.
 */
async function faultsOf(page: Page, where: string, shot: string): Promise<string[]> {
  await page.screenshot({ path: `e2e-output/layout/${shot}.png` });
  const faults = [...(await clippedTexts(page)), ...(await outsideTheColumn(page)), ...(await underTheBar(page))];
  return faults.map((f) => `${where}: ${f}`);
}

interface Case {
  width: number;
  height: number;
  theme: 'light' | 'dark';
  language: Language;
  /** The browser's text size in px: 32 is 200 % of the default. */
  text: number;
}

/**
 * Five sizes in two themes and two languages give 20 cases at 16 px; the two narrowest windows in
 * light, in both languages, add 4 at 32 px, so 24 tests in all.
 */
const CASES: Case[] = [
  ...SIZES.flatMap(([width, height]) =>
    (['light', 'dark'] as const).flatMap((theme) =>
      (['english', 'urdu'] as const).map((language) => ({ width, height, theme, language, text: 16 })),
    ),
  ),
  ...[SIZES[0], SIZES[1]].flatMap(([width, height]) =>
    (['english', 'urdu'] as const).map((language) => ({ width, height, theme: 'light' as const, language, text: 32 })),
  ),
];

test.describe('layout', () => {
  for (const { width, height, theme, language, text } of CASES) {
    // A 16 px case reads "360 × 690, light, english"; at 32 px, (32 / 16) * 100 puts "200 % text,
    // " in front. Test titles must differ, so whatever sets two cases apart has to appear here.
    const what = `${text === 16 ? '' : `${(text / 16) * 100} % text, `}${width} × ${height}, ${theme}, ${language}`;
    test(`${what}: nothing cut, in the column, nothing under the bar`, async ({ app, context, signIn }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(['geolocation']);
      await app.setViewportSize({ width, height });
      // Set before the walk signs in and opens screens, so they are laid out with the larger text
      // from the start.
      if (text !== 16) await textSize(app, text);
      const found: string[] = [];
      const shot = `${text === 16 ? '' : `text${(text / 16) * 100}-`}${width}x${height}-${theme}-${language}`;
      await walkScreens(app, signIn, { language, theme }, async (screen) => {
        found.push(...(await faultsOf(app, screen, `${shot}-${screen.replace(' ', '-')}`)));
      });
      // Compared once after the whole walk, so a failing run lists the faults of every screen
      // instead of stopping at the first.
      expect(found).toEqual([]);
    });
  }

  test('the greeting bar stands above the tab bar and above the open filter sheet', async ({ app, signIn }) => {
    await app.clock.install();
    await signIn(app);
    const bar = app.locator('.message-bar');
    await expect(bar).toHaveText(DEMO.dealer.name);
    const tabBar = app.getByRole('navigation');
    // True when the bar's bottom edge is at most 1 px below the top of the other element, which
    // absorbs fractional positions: a bar at y 560 and 60 high ends at 620 and passes against a
    // top of 619 or more.
    const above = async (lower: ReturnType<Page['locator']>) => {
      const [b, l] = await Promise.all([bar.boundingBox(), lower.boundingBox()]);
      return b!.y + b!.height <= l!.y + 1;
    };
    await untilStill(app);
    expect(await above(tabBar)).toBe(true);
    await tabBar.getByRole('tab', { name: 'History' }).click();
    await app.clock.runFor(600);
    await app.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = app.getByRole('dialog', { name: 'Filter the history' });
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
    await untilStill(app);
    await expect(bar).toBeVisible();
    expect(await above(sheet.locator('.filter-sheet'))).toBe(true);
  });

  test('a period row tapped brings its figures into view', async ({ app, signIn }) => {
    await writeStorage(app, { [KEYS.themeMode]: 'light' });
    await signIn(app);
    await app.getByRole('button', { name: textOf('english', 'monthly') }).click();
    const panel = app.getByRole('region', { name: /^Figures of the period/ });
    // Slightly under 1, so a sub-pixel edge outside the window doesn't fail a panel that is in
    // view.
    await expect(panel).toBeInViewport({ ratio: 0.99 });
  });
});
