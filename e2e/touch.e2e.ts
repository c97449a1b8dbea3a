/**
 * Every control a finger can reach: a hit area of at least 48 × 48 px that no neighbour's takes
 * over, in the narrowest, the phone and a wide window; and a pressed look that differs from the
 * resting one (a text field shows its focus).
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { smallHitAreas, visibleControls } from './helpers/screenChecks';
import { walkScreens } from './helpers/screenWalk';

/** The control's box as drawn (a radio with its label), a little larger, inside the window. */
async function drawnBox(control: Locator) {
  return control.evaluate((el) => {
    const drawn = el instanceof HTMLInputElement ? (el.closest('label') ?? el) : el;
    drawn.scrollIntoView({ block: 'center' });
    const r = drawn.getBoundingClientRect();
    const x = Math.max(0, Math.floor(r.left) - 2);
    const y = Math.max(0, Math.floor(r.top) - 2);
    return {
      x,
      y,
      width: Math.min(window.innerWidth - x, Math.ceil(r.width) + 4),
      height: Math.min(window.innerHeight - y, Math.ceil(r.height) + 4),
      name: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName,
    };
  });
}

/** The controls whose look does not change while they are held down. */
async function unpressed(page: Page): Promise<string[]> {
  const faults: string[] = [];
  for (const control of await visibleControls(page)) {
    // A screen opens with the focus in its first field: the resting look is without it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const { name, ...clip } = await drawnBox(control);
    const resting = await page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
    await page.mouse.move(clip.x + clip.width / 2, clip.y + clip.height / 2);
    await page.mouse.down();
    const pressed = await page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
    // Let go elsewhere, so the press is no tap.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    if (resting.equals(pressed)) faults.push(`"${name}" looks the same pressed`);
  }
  return faults;
}

test.describe('touch', () => {
  for (const [width, height] of [
    [360, 690],
    [320, 568],
    [1280, 800],
  ] as const) {
    test(`at ${width} × ${height} every control takes a 48 × 48 px hit area of its own`, async ({ app, context, signIn }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(['geolocation']);
      await app.setViewportSize({ width, height });
      const found: string[] = [];
      await walkScreens(app, signIn, { language: 'english' }, async (screen) => {
        found.push(...(await smallHitAreas(app)).map((f) => `${screen}: ${f}`));
      });
      expect(found).toEqual([]);
    });
  }

  test('in Urdu every control takes a 48 × 48 px hit area of its own', async ({ app, context, signIn }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['geolocation']);
    const found: string[] = [];
    await walkScreens(app, signIn, { language: 'urdu' }, async (screen) => {
      found.push(...(await smallHitAreas(app)).map((f) => `${screen}: ${f}`));
    });
    expect(found).toEqual([]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme every control looks different while it is pressed`, async ({ app, context, signIn }) => {
      test.setTimeout(120_000);
      await context.grantPermissions(['geolocation']);
      const found: string[] = [];
      await walkScreens(app, signIn, { language: 'english', theme }, async (screen) => {
        found.push(...(await unpressed(app)).map((f) => `${screen}: ${f}`));
      });
      expect(found).toEqual([]);
    });
  }
});
