/**
 * The screens the layout and touch tests look at, in the order a dealer meets them: the login, the
 * code entry, home, the redeem dialog with the painters served recently, the gift grid, both history tabs and the filter sheet. `look` runs on each
 * once it has settled; controls are found by their names in the language the walk is in.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../../server/seed';
import { englishEntries, urduTable } from '../../src/shell/translationTables';
import { expect, type SignIn } from '../fixtures';
import { KEYS, writeStorage } from './session';
import { tapStill, untilStill } from './motion';

export type Language = 'english' | 'urdu';

export const SCREENS = [
  'login',
  'code entry',
  'home',
  'redeem dialog',
  'gift grid',
  'cash history',
  'gift history',
  'filter sheet',
] as const;
export type Screen = (typeof SCREENS)[number];

const english = new Map(englishEntries);

/** The text of a key in the walk's language. */
export function textOf(language: Language, key: string): string {
  const text = language === 'urdu' ? urduTable[key] : english.get(key);
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

/** Lets the page come to rest: fonts in, pictures loaded, nothing sliding. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A picture the browser loads only when it is scrolled to is not waited for.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'));
  await untilStill(page);
  // Text fitted to its box is fitted in the frames after a face has arrived.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export interface WalkOptions {
  language: Language;
  theme?: 'light' | 'dark';
  /** Wait for the greeting bar of the signed-in start to leave before looking at home. */
  pastGreeting?: boolean;
}

export async function walkScreens(
  app: Page,
  signIn: SignIn,
  { language, theme = 'light', pastGreeting = true }: WalkOptions,
  look: (screen: Screen) => Promise<void>,
): Promise<void> {
  const t = (key: string) => textOf(language, key);
  await writeStorage(app, { [KEYS.themeMode]: theme });
  await app.goto('/');
  const phone = app.getByRole('textbox', { name: textOf('english', 'enter_phone_number') });
  await expect(phone).toBeVisible();
  if (language === 'urdu') await app.getByRole('button', { name: 'اردو' }).click();
  await settle(app);
  await look('login');
  await app.getByRole('textbox', { name: t('enter_phone_number') }).fill(DEMO.dealer.number);
  await app.getByRole('button', { name: t('next') }).click();
  await expect(app.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
  await settle(app);
  await look('code entry');

  await signIn(app, DEMO.dealer.number, { open: false, language });
  await writeStorage(app, { [KEYS.themeMode]: theme });
  await app.goto('/');
  const tabs = app.getByRole('navigation').getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  if (pastGreeting) await expect(app.locator('.message-bar')).toHaveCount(0, { timeout: 10_000 });
  await settle(app);
  await look('home');

  await app.getByRole('button', { name: t('redeem_painter_points_cash') }).click();
  await expect(app.getByRole('heading', { name: t('recent_painters') })).toBeVisible();
  await settle(app);
  await look('redeem dialog');
  await app.getByRole('textbox', { name: t('enter_phone_number') }).fill(DEMO.painters.aslam.number);
  await tapStill(app.getByRole('button', { name: t('enter'), exact: true }));
  await tapStill(app.getByRole('button', { name: t('redeem_point') }));
  await expect(app.getByRole('region', { name: 'Gift slabs' }).getByRole('button').first()).toBeVisible();
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  await settle(app);
  await look('gift grid');

  await app.goto('/');
  await tapStill(app.getByRole('navigation').getByRole('tab', { name: t('history') }));
  await expect(app.getByRole('grid', { name: t('cash_redemption_history') })).toBeVisible();
  await settle(app);
  await look('cash history');
  await app.getByRole('tab', { name: t('gift_redemption_history') }).click();
  await expect(app.getByRole('grid', { name: t('gift_redemption_history') })).toBeVisible();
  await settle(app);
  await look('gift history');
  await app.getByRole('button', { name: t('filter'), exact: true }).click();
  await expect(app.getByRole('dialog', { name: t('filter_history') })).toBeVisible();
  await settle(app);
  await look('filter sheet');
}
