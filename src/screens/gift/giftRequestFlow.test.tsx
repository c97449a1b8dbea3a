// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { GiftModel } from '../../service/models/giftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { Guard } from '../../shell/lifetime';
import { navigator, page as pageSpec, type RouteHandle } from '../../shell/navigation';
import { unreachableRoot, jsonAnswer as json } from '../../../test/recordingServer';
import { flowHarness } from '../../../test/screenFlow';
import { redeem, verifyGift, type GiftPage } from './giftRequestFlow';

/**
 * Answers for the end of the reload, in the order of the last three paths the verification test
 * expects: cash history, point history, dashboard. Reordering them would give a request the wrong
 * shape of data.
 */
const EMPTY_LISTS = [
  json({ success: true, data: { dealer_cash_history: [] } }),
  json({ success: true, data: { dealer_point_history: [] } }),
  json({ success: true, data: {} }),
];
const PAINTER = { id: 4, name: 'Aslam', primary_number: '923211111111', points: 900 };

const flow = flowHarness();
let gift: GiftPage;

// Builds a new page object for each test, because the tests write to its signals and a Guard holds
// state.
beforeEach(async () => {
  // Sends the connectivity probe to the recording server as well, which is why it appears as '/'
  // among the recorded paths.
  settings.probeUrl = flow.server.url;
  const slabs = GiftModel.fromJson({
    success: true,
    message: 'ok',
    data: [{ id: 3, name: 'Bike', gift_point: 500, gift_value: 1 }],
  });
  // Stands in the state the page has after slab 0 was tapped: index 0 and gift id '3' belong
  // together. The lifetime's controller is not kept, so nothing here ends the page. With no
  // location, a redemption falls back to the defaults of its type.
  gift = {
    painter: PainterDetail.fromJson({ success: true, data: PAINTER }),
    dealerId: '1',
    gifts: slabs.data,
    selectedIndex: signal(0),
    lifetime: new AbortController().signal,
    verifying: new Guard(),
    giftId: { current: '3' },
    location: { current: undefined },
    securityCode: signal(''),
    brightness: 'light',
  };
});

/** A route standing for a dialog the flow closes (the method or the security dialog). */
const openDialog = (name: string): RouteHandle<void> => navigator.open(pageSpec<void>(name, () => <p />));

/**
 * Drops the service prefix, so a submit reads 'submit-gift-request' while the probe, which has no
 * such prefix, stays '/'.
 */
const paths = () => flow.server.requests.map((r) => r.url.replace('/api/dealer/', ''));

describe('redeem', () => {
  it('submits and opens the security dialog with the code the service sent', async () => {
    // The first answer goes to the probe and the second to the submit.
    flow.server.answer({ body: 'up' }, json({ success: true, data: { code: 4321 } }));
    await redeem(gift, 'points', openDialog('Method'));
    expect(paths()).toEqual(['/', 'submit-gift-request']);
    // The method dialog must still be open beneath the security dialog, since verifyGift closes
    // both.
    expect(flow.screens.open()).toEqual(['Method', 'SecurityDialog']);
    expect(flow.screens.told).toEqual([]);
  });

  // The two cases reach the same words by different paths: a failed probe makes the step yield
  // null, whereas a failed submit throws and goes through the connection text. The last column
  // holds what the recording server saw: nothing, then the probe alone.
  it.each([
    ['the probe finds no service', async () => void (settings.probeUrl = await unreachableRoot()), []],
    [
      'the submit finds no service',
      async () => {
        flow.server.answer({ body: 'up' });
        const root = await unreachableRoot();
        // The probe answers; the submit goes where nothing listens.
        settings.serviceRoot = root;
      },
      ['/'],
    ],
  ])('tells "Connect to Internet" when %s', async (_case, arrange, sent) => {
    // Has to come before redeem, which reads the addresses as it runs.
    await arrange();
    await redeem(gift, 'points', openDialog('Method'));
    expect(paths()).toEqual(sent);
    expect(flow.screens.told).toEqual([['Sorry', 'Connect to Internet']]);
    expect(flow.screens.open()).toEqual(['Method']);
  });

  it('tells a refusal in the service’s words', async () => {
    flow.server.answer({ body: 'up' }, json({ success: false, message: 'Painter is blocked' }));
    await redeem(gift, 'points', openDialog('Method'));
    expect(flow.screens.told).toEqual([['Sorry', 'Painter is blocked']]);
  });
});

describe('verifyGift', () => {
  // Runs after the outer beforeEach, so it types the code into the page object just built for this
  // test.
  beforeEach(() => {
    gift.securityCode.value = '4321';
  });

  it('verifies, reloads painter, cash, points and dashboard, then shows the congratulations alone', async () => {
    const method = openDialog('Method');
    const security = openDialog('Security');
    // Queued in request order: the verification, the painter, then the three reload answers.
    flow.server.answer(json({ success: true, message: 'ok' }), json({ success: true, data: PAINTER }), ...EMPTY_LISTS);
    await verifyGift(gift, '4321', 'points', security, method);
    expect(paths()).toEqual([
      'verify-points-redeem',
      'painter-detail',
      'cash-redeem-history/1',
      'point-redeem-history/1',
      'dashboard/1',
    ]);
    // Both dialogs passed to verifyGift are closed before the congratulations open, so neither may
    // remain beneath.
    expect(flow.screens.open()).toEqual(['Congratulations']);
  });

  // In the refused case the service's "wrong code" is not shown. verifyGift throws its own error
  // and gives underLoading no refusal text, so the general message appears. Both dialogs stay open
  // for another try.
  it.each([
    [
      'the service is out of reach',
      async () => void (settings.serviceRoot = await unreachableRoot()),
      ['Sorry', 'Connect to Internet'],
    ],
    [
      'the code is refused',
      async () => flow.server.answer(json({ success: false, message: 'wrong code' })),
      ['error', 'Something Went Wrong'],
    ],
  ])('keeps the dialogs open and tells it when %s', async (_case, arrange, told) => {
    const method = openDialog('Method');
    const security = openDialog('Security');
    await arrange();
    await verifyGift(gift, '4321', 'points', security, method);
    expect(flow.screens.told).toEqual([told]);
    expect(flow.screens.open()).toEqual(['Method', 'Security']);
  });

  // The field holds '4321' while '9999' is expected, so verifyGift returns before its first
  // request.
  it('sends nothing for a code other than the one the service sent', async () => {
    const method = openDialog('Method');
    const security = openDialog('Security');
    await verifyGift(gift, '9999', 'points', security, method);
    expect(flow.server.requests).toEqual([]);
    expect(flow.screens.told).toEqual([['Sorry', 'Please enter the correct code']]);
  });
});
