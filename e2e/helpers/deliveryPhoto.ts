/** The painter redemption detail's delivery photo, picked from the gallery. */
import type { Page } from '@playwright/test';

type Files = Parameters<import('@playwright/test').FileChooser['setFiles']>[0];

/** Opens the photo source dialog and picks `files` from the gallery ([] cancels the picker). */
export async function pickPhoto(app: Page, files: Files): Promise<void> {
  await app.getByRole('button', { name: /^(Upload Image|Delivery photo)$/ }).click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: 'PICK FROM GALLERY' }).click();
  await (await chooser).setFiles(files);
}
