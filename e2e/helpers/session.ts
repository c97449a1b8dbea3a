/**
 * Writes the app's stored session straight into the browser's storage, where the web build's
 * preferences store keeps it, before the app loads.
 */
import type { Page } from '@playwright/test';
import { BLANK_PATH } from './staticServer';

/** The web preferences store keeps each key under this prefix in localStorage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

export const KEYS = {
  token: 'CacheManagerKey.TOKEN',
  isLogin: 'CacheManagerLogin.ISLOGIN',
  number: 'CacheManagerNumber.NUM',
  id: 'CacheManagerId.ID',
  language: 'CacheManagerLanguage.LANGUAGE',
  rawIsLogin: 'isLogin',
  themeMode: 'ThemeMode',
} as const;

/** Stores entries (key → text; truth values as "true"/"false") on the app's origin, leaving the page blank. */
export async function writeStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto(BLANK_PATH);
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORAGE_PREFIX, entries },
  );
}

/** Reads the stored session keys (null when absent) from the page's origin. */
export async function readStorage(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  return page.evaluate(({ prefix, keys }) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(prefix + k)])), {
    prefix: STORAGE_PREFIX,
    keys: [...keys],
  });
}
