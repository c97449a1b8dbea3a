/*
 * Walks the app by keyboard and checks that the focus lands where the next step needs it. The
 * first test is one long chain, from the phone number to the congratulations; it checks the focus
 * before typing because keyboard.type sends its keys to whatever holds it. Controls are reached by
 * tabbing to them and pressing Enter, so one missing from the focus order fails the run. The other
 * tests open their screens by clicks and look at focus rings and at scrolling.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { expectNoDialog } from './accountSteps';

const { aslam } = DEMO.painters;
const WALL_CLOCK = DEMO.gifts[0];

/** Presses Tab until target has the focus; the focus order must reach it within a screenful of stops. */
async function tabTo(page: Page, target: Locator, stops = 30): Promise<void> {
  // Waits for the target first, so the Tabs are not spent on a screen that is still opening.
  await expect(target).toBeVisible();
  for (let i = 0; i < stops; i++) {
    // Checked before each Tab, so a target that already has the focus costs no key press. With 30
    // stops, the check after the loop covers where the thirtieth Tab landed.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Tab to target, then Enter. */
async function press(page: Page, target: Locator): Promise<void> {
  // tabTo throws when the target is out of reach, so Enter is not sent to some other control.
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

test('by keyboard alone: sign in, find a painter, redeem a gift and close the congratulations', async ({ app, service }) => {
  // Granted before the page loads, because a browser's permission prompt lies outside the page and
  // its keyboard events.
  await app.context().grantPermissions(['geolocation']);
  await app.goto('/');

  // Each screen that opens takes the focus on its first field or its title.
  const phone = app.getByRole('textbox', { name: 'Enter Phone Number' });
  await expect(phone).toBeFocused();
  await app.keyboard.type(DEMO.dealer.number);
  await press(app, app.getByRole('button', { name: 'NEXT' }));
  const code = app.getByRole('textbox', { name: 'Verification code' });
  await expect(code).toBeFocused();
  // Read after the code field has appeared, since the service issues the code in answer to NEXT.
  await app.keyboard.type(await service.lastCode(DEMO.dealer.number, 'otp'));
  await press(app, app.getByRole('button', { name: 'Verify' }));

  await press(app, app.getByRole('button', { name: 'Redeem Painter Points/Cash' }));
  const redeem = app.getByRole('dialog', { name: 'Redeem Painter Points/Cash' });
  await expect(redeem.getByRole('textbox', { name: 'Enter Phone Number' })).toBeFocused();
  await app.keyboard.type(aslam.number);
  await press(app, redeem.getByRole('button', { name: 'Enter', exact: true }));
  const painter = app.getByRole('main', { name: 'Painter details' });
  await expect(painter.getByText(aslam.name)).toBeVisible();
  await press(app, painter.getByRole('button', { name: 'Redeem Point' }));

  const giftPage = app.getByRole('main', { name: 'Gift Redemption' });
  await expect(app.getByRole('heading', { name: 'Gift Redemption', exact: true })).toBeFocused();
  // The space after the points matters: for a gift of 500 the pattern matches "Gift Points 500 "
  // but not "Gift Points 5000 ".
  const slab = giftPage.getByRole('button', { name: new RegExp(`^Gift Points ${WALL_CLOCK.gift_point} `) });
  await press(app, slab);
  await expect(app.getByRole('main', { name: 'Gift detail' }).getByRole('heading', { name: WALL_CLOCK.name })).toBeVisible();
  // The detail page has no back control of its own: Escape is the back action, and the focus comes back to the slab.
  await app.keyboard.press('Escape');
  await expect(app.getByRole('main', { name: 'Gift detail' })).toHaveCount(0);
  await expect(slab).toBeFocused();
  // Opening the slab also selects it, and the selection outlasts the detail page; the request
  // submitted next is for this gift.
  await expect(slab).toHaveAttribute('aria-pressed', 'true');

  const submit = giftPage.getByRole('button', { name: 'Submit Request' });
  await press(app, submit);
  const method = app.getByRole('dialog', { name: 'Choose Redemption Method' });
  await expect(method.getByRole('heading', { name: 'Choose Redemption Method' })).toBeFocused();
  // Escape closes the dialog as the back action does; the focus returns to the button that opened it.
  await app.keyboard.press('Escape');
  await expect(method).toHaveCount(0);
  await expect(submit).toBeFocused();
  // Enter goes straight to the focused button, which shows that the returned focus really works.
  // The method locator then finds the reopened dialog.
  await app.keyboard.press('Enter');
  await press(app, method.getByRole('button', { name: 'Submit Request' }));

  const security = app.getByRole('dialog', { name: 'Submit Request' });
  const field = security.getByRole('textbox', { name: 'Enter Security Code' });
  await expect(field).toBeFocused();
  // This code goes to the painter's number, not to the dealer's as the sign-in code did.
  await app.keyboard.type(await service.lastCode(aslam.number, 'security'));
  await press(app, security.getByRole('button', { name: 'Submit Request' }));

  const congratulations = app.getByRole('dialog', { name: 'Congratulations' });
  await expect(congratulations.getByRole('heading', { name: 'Congratulations' })).toBeFocused();
  await press(app, congratulations.getByRole('button', { name: 'Close' }));
  await expectNoDialog(app);
  await expect(app.getByRole('navigation').getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // Closing the congratulations leads back to the main frame, with neither the gift page nor the
  // painter's details left underneath.
  await expect(app.getByRole('main', { name: 'Gift Redemption' })).toHaveCount(0);
  await expect(app.getByRole('main', { name: 'Painter details' })).toHaveCount(0);
});

/** Tabs through stops focus stops and names each focused element that shows no ring of at least 2 px. */
async function stopsWithoutRing(page: Page, stops: number): Promise<string[]> {
  const bare: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // When the focus is on no element or on the body there is nothing to judge, but the press
      // still uses up one of the stops.
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      // Only an outline counts as a ring, so one drawn as a box shadow would be reported. A width
      // of "2px" parses to 2 and passes; "1.5px" does not.
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      // The name is the tag plus its aria-label, or else the first 30 characters of its text, for
      // example "button Settings".
      return ring ? null : `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`;
    });
    if (seen) bare.push(seen);
  }
  return bare;
}

test('every Tab stop shows a focus ring: the main frame, settings, and the support chat with its note', async ({
  app,
  signIn,
}) => {
  await signIn(app);
  await expect(app.getByRole('navigation').getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // Comparing with an empty list, not a count, makes a failure print the names of the bare
  // elements.
  expect(await stopsWithoutRing(app, 16)).toEqual([]);
  await app.getByRole('button', { name: 'Settings', exact: true }).click();
  // Waits for the new screen to take the focus, so the Tabs start from its title and not from the
  // button just clicked.
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeFocused();
  expect(await stopsWithoutRing(app, 7)).toEqual([]);
  await app.keyboard.press('Escape');
  await app.getByRole('button', { name: 'Support', exact: true }).click();
  await expect(app.getByRole('textbox', { name: 'Write a note' })).toBeFocused();
  // From the address bar side, so the note itself is a stop that is counted.
  await app.keyboard.press('Shift+Tab');
  expect(await stopsWithoutRing(app, 6)).toEqual([]);
});

test('the notifications list is a named scroll region the keyboard reaches and scrolls', async ({ app, signIn }) => {
  await signIn(app);
  await app.getByRole('button', { name: 'Notifications', exact: true }).click();
  const list = app.getByRole('list', { name: 'notifications' });
  // Items without text are left out of the ten, and waiting for them ensures there is content to
  // scroll.
  await expect(list.getByRole('listitem').filter({ hasText: /\S/ })).toHaveCount(10);
  await tabTo(app, list);
  await app.keyboard.press('PageDown');
  // Polled because the scroll may take a few frames; scrollTop stays 0 if the key press did not
  // reach the list.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
