/*
 * Compares each gift slab with the seed entry at the same index, then opens one gift beyond the
 * painter's points, goes back and submits, expecting a refusal message.
 */
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { openGiftPage } from './helpers/giftPage';

const { aslam } = DEMO.painters;

test('each slab names its gift; the ones the painter cannot afford are marked and still open', async ({
  app,
  context,
  signIn,
}) => {
  // Granted before the gift page opens, because a location question would cover the page while
  // openGiftPage waits for its heading.
  await context.grantPermissions(['geolocation']);
  await signIn(app);
  await openGiftPage(app, aslam.number);
  const slabs = app.getByRole('region', { name: 'Gift slabs' }).getByRole('button');
  await expect(slabs).toHaveCount(DEMO.gifts.length);
  // Aslam Khan holds 5000 points: the Bicycle's 5000 are enough, the two dearer slabs are not.
  for (const [i, gift] of DEMO.gifts.entries()) {
    const short = Number(gift.gift_point) > aslam.points;
    await expect(slabs.nth(i)).toContainText(gift.name);
    await expect(slabs.nth(i).getByText('Not enough points')).toHaveCount(short ? 1 : 0);
    await expect(slabs.nth(i)).toHaveCSS('opacity', short ? '0.55' : '1');
  }
  // The pattern is anchored at the end, so it matches the slab only while its name ends in the
  // marker; the locator is resolved again after goBack.
  const motorbike = app.getByRole('button', { name: /Motorbike Not enough points$/ });
  await motorbike.click();
  await expect(app.getByRole('main', { name: 'Gift detail' })).toBeVisible();
  await app.goBack();
  await expect(motorbike).toHaveAttribute('aria-pressed', 'true');
  await app.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' }).click();
  await expect(app.getByRole('status').filter({ hasText: 'You don"t have enough points to obtain this gift' })).toBeVisible();
});
