/**
 * Text over pictures keeps 4.5:1 in both themes, measured on the pixels the page draws: the code
 * entry's instruction, countdown and link over its background, the greeting over its card, the
 * cash total over the cash card, and the painter's balance tiles.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { tapStill } from './helpers/motion';
import { textContrast } from './helpers/pixelContrast';
import { KEYS, writeStorage } from './helpers/session';
import { askForCode, openLogin } from './accountSteps';

const { aslam } = DEMO.painters;

/**
 * Adds each ratio to figures, and to found only when it is below 4.5: a ratio of 4.5 passes, while
 * 4.4 lands in both lists. It does not fail on low contrast itself, so the remaining texts are
 * still measured.
 */
async function measure(page: Page, found: string[], figures: string[], name: string, text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  // Pictures and fonts in place, slides ended.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // complete is also true for an image that failed to load, so a broken picture does not hold up
  // this wait.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // Endless animations count as running too, so a screen that has one would keep this wait going
  // until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const ratio = await textContrast(text);
  figures.push(`${name} ${ratio}:1`);
  if (ratio < 4.5) found.push(`${name}: ${ratio}:1`);
}

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme every text on a picture keeps 4.5:1 on its pixels`, async ({ app, context, signIn }, info) => {
    await context.grantPermissions(['geolocation']);
    const found: string[] = [];
    const figures: string[] = [];
    await writeStorage(app, { [KEYS.themeMode]: theme });
    await openLogin(app);
    await askForCode(app, DEMO.dealer.number);
    await measure(app, found, figures, 'code entry instruction', app.getByText('Enter 4 digit verification code'));
    // getByText matches part of a text, so "in 00:" finds the countdown whatever seconds it shows.
    await measure(app, found, figures, 'code entry countdown', app.getByText('in 00:'));
    // Has to come while the countdown still runs, because this measures the button in its waiting
    // state.
    await measure(
      app,
      found,
      figures,
      'code entry "Resend Code" while waiting',
      app.getByRole('button', { name: 'Resend Code' }),
    );

    await signIn(app, DEMO.dealer.number, { open: false });
    await writeStorage(app, { [KEYS.themeMode]: theme });
    await app.goto('/');
    // The greeting bar of the start leaves by itself; it covers nothing measured, but it slides.
    const bar = app.locator('.message-bar');
    // Seeing the bar first matters: a bare check for no bar would pass before it had appeared, and
    // it would then slide in during the measuring.
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
    const greeting = app.getByRole('region', { name: 'Greeting' });
    await measure(app, found, figures, 'greeting name', greeting.getByText(DEMO.dealer.name));
    // The visibility check in measure accepts a single match only, so the group must hold exactly
    // one paragraph.
    await measure(app, found, figures, 'cash total', app.getByRole('group', { name: 'Cash total' }).locator('p'));

    await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
    await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(aslam.number);
    await tapStill(app.getByRole('button', { name: 'Enter', exact: true }));
    const main = app.getByRole('main', { name: 'Painter details' });
    await expect(main).toBeVisible();
    for (const tile of ['POINTS', 'CASH']) {
      const group = main.getByRole('group', { name: tile, exact: true });
      await measure(app, found, figures, `${tile} tile figure`, group.locator('.painter-balance-value'));
      await measure(app, found, figures, `${tile} tile label`, group.locator('.painter-balance-label'));
    }
    // The figures are attached and printed before the final check, so they are there for a failing
    // run as well as a passing one.
    info.annotations.push({ type: 'contrast', description: figures.join(', ') });
    console.log(`${theme}: ${figures.join(', ')}`);
    expect(found).toEqual([]);
  });
}
