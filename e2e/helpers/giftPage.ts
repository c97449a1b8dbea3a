/** The way from home to a painter's gift redemption page, as a dealer goes it. */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { tapStill } from './motion';

/** From home: the painter found by number in the redeem dialog, then "Redeem Point". */
export async function openGiftPage(page: Page, number: string, { askedForLocation = false } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
  await page.getByRole('textbox', { name: 'Enter Phone Number' }).fill(number);
  await tapStill(page.getByRole('button', { name: 'Enter', exact: true }));
  await page.getByRole('button', { name: 'Redeem Point' }).click();
  // The location question, when asked, covers the page.
  if (!askedForLocation) await expect(page.getByRole('heading', { name: 'Gift Redemption', exact: true })).toBeVisible();
}
