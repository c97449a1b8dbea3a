/**
 * Every flow that sends a request from a screen lives as long as that screen. Each case starts the
 * flow with the service's answer held back, leaves (the loading dialog first, then the screen
 * itself, where there is a way back to it), and only then lets the answer go: nothing may open and
 * nothing may be told. A second try afterwards must go through, so no guard was left held.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { askForCode, openLogin } from './accountSteps';
import { expect, test, type ServiceHandle } from './fixtures';
import { pickPhoto } from './helpers/deliveryPhoto';
import { openGiftPage } from './helpers/giftPage';
import { allowLocation } from './helpers/location';
import { holdRequests } from './helpers/hold';
import { tapStill } from './helpers/motion';

const { aslam, farhan, sajid } = DEMO.painters;
const WALL_CLOCK = DEMO.gifts[0];
/** Rows of the gift tab on a fresh seed (newest first). */
const GIFT_ROW = { submittedFarhan: 4, openSajid: 5 } as const;

interface Steps {
  app: Page;
  service: ServiceHandle;
}

interface FlowCase {
  name: string;
  /** The service path whose answer is held. */
  held: string;
  /** From a signed-in (or, for the sign-in, a fresh) start to the screen, ready to start the flow. */
  reach(steps: Steps): Promise<void>;
  /** Starts the flow: the request goes out. */
  start(steps: Steps): Promise<void>;
  /**
   * Leaves once the loading dialog is down, for the place `reach` starts from: closes the screens
   * and dialogs on the way, switches the tab, or nothing more.
   */
  leave(app: Page): Promise<void>;
  /** What the flow opens or shows when it goes through. */
  outcome(app: Page): Locator;
}

const tab = (app: Page, name: string) => app.getByRole('navigation').getByRole('tab', { name, exact: true });
const back = async (app: Page) => void (await app.goBack());
/** Back `times` times, each once the step before has taken effect. */
const backs =
  (times: number) =>
  async (app: Page): Promise<void> => {
    for (let i = 0; i < times; i++) {
      await app.goBack();
      await app.waitForTimeout(400);
    }
  };
const loading = (app: Page) => app.getByRole('progressbar', { name: 'Loading' });
const notice = (app: Page, text: string) => app.getByRole('status').filter({ hasText: text });

async function openRedeemDialog(app: Page, number: string): Promise<void> {
  await app.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
  await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(number);
}

const slab = (app: Page) =>
  app
    .getByRole('region', { name: 'Gift slabs' })
    .getByRole('button', { name: new RegExp(`^Gift Points ${WALL_CLOCK.gift_point} `) });

/** The gift page with the Wall Clock selected and the method dialog up. */
async function openMethodDialog(app: Page): Promise<void> {
  await openGiftPage(app, aslam.number);
  await slab(app).click();
  await expect(app.getByRole('main', { name: 'Gift detail' })).toBeVisible();
  await app.goBack();
  await app.getByRole('main', { name: 'Gift Redemption' }).getByRole('button', { name: 'Submit Request' }).click();
}

const methodDialog = (app: Page) => app.getByRole('dialog', { name: 'Choose Redemption Method' });
const securityDialog = (app: Page) => app.getByRole('dialog', { name: 'Submit Request' });

async function openGiftRow(app: Page, n: number): Promise<void> {
  await tab(app, 'History').click();
  await app.getByRole('tab', { name: 'Gift Redemption History' }).click();
  await app
    .getByRole('grid', { name: 'Gift Redemption History' })
    .locator(`[role="row"][aria-rowindex="${n + 1}"]`)
    .click();
}

async function openSupport(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Support' }).click();
  await expect(app.getByRole('textbox', { name: 'Write a note' })).toBeVisible();
}

const FLOWS: FlowCase[] = [
  {
    name: 'the login',
    held: '**/api/dealer/login',
    reach: async ({ app }) => {
      await app.getByRole('textbox', { name: 'Enter Phone Number' }).fill(DEMO.dealer.number);
    },
    start: ({ app }) => app.getByRole('button', { name: 'NEXT' }).click(),
    leave: async () => {},
    outcome: (app) => app.getByRole('textbox', { name: 'Verification code' }),
  },
  {
    name: 'the code check',
    held: '**/api/dealer/otp',
    reach: ({ app }) => askForCode(app, DEMO.dealer.number),
    start: async ({ app, service }) => {
      await app.getByRole('textbox', { name: 'Verification code' }).fill(await service.lastCode(DEMO.dealer.number));
      await app.getByRole('button', { name: 'Verify' }).click();
    },
    leave: back,
    outcome: (app) => tab(app, 'Home'),
  },
  {
    name: 'the profile picture upload',
    held: '**/api/dealer/update-profile',
    reach: ({ app }) => tab(app, 'Profile').click(),
    start: async ({ app }) => {
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('button', { name: 'Change profile picture' }).click();
      await (await chooser).setFiles('public/images/user.png');
    },
    leave: (app) => tab(app, 'Home').click(),
    outcome: (app) => notice(app, 'Image selected successfully'),
  },
  {
    name: 'the look-up from the redeem dialog',
    held: '**/api/dealer/painter-detail',
    reach: ({ app }) => openRedeemDialog(app, aslam.number),
    start: ({ app }) => tapStill(app.getByRole('button', { name: 'Enter', exact: true })),
    leave: back,
    outcome: (app) => app.getByRole('main', { name: 'Painter details' }),
  },
  {
    name: 'the gift detail',
    held: '**/api/dealer/gift-detail/*',
    reach: ({ app }) => openGiftPage(app, aslam.number),
    start: ({ app }) => slab(app).click(),
    leave: backs(2),
    outcome: (app) => app.getByRole('main', { name: 'Gift detail' }),
  },
  {
    name: 'the gift submit',
    held: '**/api/dealer/submit-gift-request',
    reach: ({ app }) => openMethodDialog(app),
    start: ({ app }) => tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' })),
    leave: backs(3),
    outcome: securityDialog,
  },
  {
    name: 'the security code check',
    held: '**/api/dealer/verify-points-redeem',
    reach: async ({ app, service }) => {
      await openMethodDialog(app);
      await tapStill(methodDialog(app).getByRole('button', { name: 'Submit Request' }));
      // The code is in the outbox once the dialog that asks for it is up.
      await expect(securityDialog(app)).toBeVisible();
      await securityDialog(app)
        .getByRole('textbox', { name: 'Enter Security Code' })
        .fill(await service.lastCode(aslam.number, 'security'));
    },
    start: ({ app }) => tapStill(securityDialog(app).getByRole('button', { name: 'Submit Request' })),
    leave: backs(4),
    outcome: (app) => app.getByRole('dialog', { name: 'Congratulations' }),
  },
  {
    name: 'the history refresh',
    held: '**/api/dealer/cash-redeem-history/*',
    reach: ({ app }) => tab(app, 'History').click(),
    start: ({ app }) => app.getByRole('button', { name: 'Refresh' }).click(),
    leave: (app) => tab(app, 'Home').click(),
    outcome: (app) => notice(app, 'History Refreshed Successfully'),
  },
  {
    name: 'the painter look-up of a history row',
    held: '**/api/dealer/painter-detail',
    reach: async () => {},
    start: ({ app }) => openGiftRow(app, GIFT_ROW.submittedFarhan),
    leave: (app) => tab(app, 'Home').click(),
    outcome: (app) => app.getByRole('heading', { name: farhan.name }),
  },
  {
    name: 'the re-submission of a submitted request',
    held: '**/api/dealer/submit-gift-request',
    reach: ({ app }) => openGiftRow(app, GIFT_ROW.submittedFarhan),
    start: ({ app }) => app.getByRole('button', { name: 'Verify Otp' }).click(),
    leave: back,
    outcome: securityDialog,
  },
  {
    name: 'the closing of an open request',
    held: '**/api/dealer/close-gift-request',
    reach: async ({ app, service }) => {
      await openGiftRow(app, GIFT_ROW.openSajid);
      await app.getByRole('textbox', { name: 'Enter the Security Code' }).fill(await service.lastCode(sajid.number, 'delivery'));
      await pickPhoto(app, 'public/images/user.png');
      await expect(app.getByRole('img', { name: 'Delivery photo' })).toBeVisible();
    },
    start: ({ app }) => app.getByRole('button', { name: 'Delivered' }).click(),
    leave: back,
    outcome: (app) => notice(app, 'Congratulations'),
  },
  {
    name: 'a support note',
    held: '**/api/dealer/support',
    reach: async ({ app }) => {
      await openSupport(app);
      await app.getByRole('textbox', { name: 'Write a note' }).fill('The wall clocks have not come yet.');
    },
    start: ({ app }) => app.getByRole('button', { name: 'Send', exact: true }).click(),
    leave: back,
    outcome: (app) => notice(app, 'Congratulations'),
  },
  {
    name: 'the support history',
    held: '**/api/dealer/support-history/*',
    reach: ({ app }) => openSupport(app),
    start: ({ app }) => app.getByRole('button', { name: 'Support History' }).click(),
    leave: back,
    outcome: (app) => app.getByRole('region', { name: 'Support History' }),
  },
];

test.describe('a flow left before its answer', () => {
  for (const flow of FLOWS) {
    test(`${flow.name}: opens nothing, tells nothing, and a second try goes through`, async ({
      app,
      context,
      service,
      signIn,
    }) => {
      await service.reset();
      await allowLocation(context);
      const signingIn = flow.held.endsWith('/login') || flow.held.endsWith('/otp');
      if (signingIn) await openLogin(app);
      else {
        await signIn(app);
        // The greeting of a signed-in start comes and goes first, so any notice seen later is the flow's.
        const greeting = app.getByRole('status').filter({ hasText: DEMO.dealer.name });
        await expect(greeting).toBeVisible();
        await expect(greeting).toHaveCount(0, { timeout: 10_000 });
      }
      await flow.reach({ app, service });
      const held = await holdRequests(app, flow.held);
      await flow.start({ app, service });
      await expect.poll(() => held.count()).toBe(1);
      await expect(loading(app)).toBeVisible();
      await back(app);
      await expect(loading(app)).toHaveCount(0);
      await flow.leave(app);
      held.release();
      // Long enough for a late answer to show, short of a notice's own time: counted at once, not waited for.
      await app.waitForTimeout(1500);
      expect(await flow.outcome(app).count()).toBe(0);
      expect(await app.getByRole('status').count()).toBe(0);

      await flow.reach({ app, service });
      await flow.start({ app, service });
      await expect(flow.outcome(app).first()).toBeVisible({ timeout: 10_000 });
    });
  }
});
