/** Steps the sign-in and account tests share. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const LOADING = { name: 'Loading' } as const;

export function phoneField(page: Page) {
  return page.getByRole('textbox', { name: 'Enter Phone Number' });
}

/** The login screen of a fresh start. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(phoneField(page)).toBeVisible();
}

/** From the login screen to the verification screen for number. */
export async function askForCode(page: Page, number: string): Promise<void> {
  await phoneField(page).fill(number);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
}

/** Every flow closes its loading dialog. */
export async function expectNoLoadingDialog(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', LOADING)).toHaveCount(0);
}

/** What every test ends with: no dialog of any kind left open. */
export async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Bodies of the app's requests to a service path, as sent. */
export function recordBodies(page: Page, serviceUrl: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== serviceUrl || url.pathname !== path || request.method() !== 'POST') return;
    bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** A code that is not the one sent. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

/**
 * The request-starting failures every flow is run against. Set them with times 0: the browser
 * retries a request once on a dropped connection.
 */
export const FAILURES = [
  { name: 'refusing', mode: 'refuse' },
  { name: 'answering with a page that is not JSON', mode: 'not-json' },
  { name: 'dropping the connection', mode: 'drop' },
  { name: 'stopped', mode: 'stopped' },
] as const;

/** Whether a failure mode leaves the app without an answer (told as a connection failure, not a refusal). */
export function unreachable(mode: (typeof FAILURES)[number]['mode']): boolean {
  return mode === 'drop' || mode === 'stopped';
}
