/*
 * Follows a delivery photo from the file chooser to the copy the service keeps. The first test
 * reads the attributes of the camera input, hands it a picture drawn in the page, completes the
 * delivery with the painter's code and then inspects the stored record and image. The second opens
 * the gallery chooser for the same seeded request and checks only that its input does not ask for
 * a camera. Both reach the request by its position in the gift history, so they depend on the
 * order of the seed.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { allowLocation } from './helpers/location';

const { sajid } = DEMO.painters;

/** A 600 × 400 PNG drawn in the page, as a camera would hand one over. */
async function cameraPicture(app: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The drawing runs in the browser and the upload is prepared in Node, so the bytes cross over as
  // a plain array of numbers and become a Buffer again below.
  const bytes = await app.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 400);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1565C0';
    g.fillRect(0, 0, 600, 400);
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  });
  return { name: 'camera.png', mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

test('"TAKE PHOTO" asks the browser for the rear camera, and the picture keeps the gallery limits', async ({
  app,
  context,
  service,
  signIn,
}) => {
  await allowLocation(context);
  await signIn(app);
  await app.getByRole('tab', { name: 'History', exact: true }).click();
  await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
  // Index 6 is the fifth request, since the header row is index 1.
  await app.getByRole('grid', { name: 'Gift Redemption History' }).locator('[role="row"][aria-rowindex="6"]').click();
  await expect(app.getByRole('heading', { name: sajid.name })).toBeVisible();

  await app.getByRole('button', { name: 'Upload Image' }).click();
  const source = app.getByRole('dialog', { name: 'Photo source' });
  await expect(source.getByRole('button')).toHaveText(['TAKE PHOTO', 'PICK FROM GALLERY']);
  // The wait starts before the click that opens the chooser, or the event could pass unseen.
  const chooser = app.waitForEvent('filechooser');
  await source.getByRole('button', { name: 'TAKE PHOTO' }).click();
  const opened = await chooser;
  // capture="environment" is the HTML value that asks for the camera facing away from the user.
  expect(
    await opened
      .element()
      .evaluate((input) => [
        (input as HTMLInputElement).getAttribute('accept'),
        (input as HTMLInputElement).getAttribute('capture'),
      ]),
  ).toEqual(['image/*', 'environment']);
  await opened.setFiles(await cameraPicture(app));
  await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();

  // The delivery code is a separate kind of message from the security code of a redemption, so the
  // kind has to be named.
  await app.getByRole('textbox', { name: 'Enter the Security Code' }).fill(await service.lastCode(sajid.number, 'delivery'));
  await app.getByRole('button', { name: 'Delivered' }).click();
  // The return to the history shows that the delivery went through; the service's record is read
  // only after that.
  await expect(app.getByRole('heading', { name: 'History' })).toBeVisible();
  const record = (await service.records('gift-requests', DEMO.dealer.id)).find((r) => r.id === DEMO.requests.open);
  expect(record).toMatchObject({ status: 'Deliver' });
  // The service keeps its own WebP of the upload, at the size the app sent.
  const kept = await sharp(Buffer.from(await (await fetch(String(record!.photo_url))).arrayBuffer())).metadata();
  // The 600 × 400 picture arrives with both sides halved, so its 3:2 shape is kept.
  expect({ width: kept.width, height: kept.height }).toEqual({ width: 300, height: 200 });
});

test('the gallery chooser asks for no camera', async ({ app, context, signIn }) => {
  await context.grantPermissions(['geolocation']);
  await signIn(app);
  await app.getByRole('tab', { name: 'History', exact: true }).click();
  await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
  await app.getByRole('grid', { name: 'Gift Redemption History' }).locator('[role="row"][aria-rowindex="6"]').click();
  await app.getByRole('button', { name: 'Upload Image' }).click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: 'PICK FROM GALLERY' }).click();
  // No file is chosen here, so the test ends without an upload and the request stays open.
  expect(await (await chooser).element().evaluate((input) => (input as HTMLInputElement).hasAttribute('capture'))).toBe(false);
});
