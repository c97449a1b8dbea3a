// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { Guard } from '../../shell/lifetime';
import { navigator, page, type RouteHandle } from '../../shell/navigation';
import { unreachableRoot, jsonAnswer as json } from '../../../test/recordingServer';
import { flowHarness } from '../../../test/screenFlow';
import { closeGift, submitCode, verifyOtp, type RedemptionOnPage } from './redemptionDetailFlow';
import { locationState, otpController, pickedPhoto } from './redemptionPageState';

/**
 * The server and screens of this harness are shared by the whole file: `flow.server` queues
 * answers and lists the requests it got, `flow.screens` tells which routes are open and which
 * titled messages were shown.
 */
const flow = flowHarness();
let on: RedemptionOnPage;

// Each case gets a freshly opened Detail page, so `on.page` and `on.lifetime` belong to one real
// handle. `otpController` is module state that outlives a case, so it is emptied here; the photo
// and the position are set by the closeGift cases themselves.
beforeEach(async () => {
  otpController.value = '';
  const detail = navigator.open(page<boolean>('Detail', () => <p />));
  on = {
    requestId: 12,
    painterId: '4',
    dealerId: '1',
    giftId: '3',
    page: detail,
    lifetime: detail.signal,
    verifying: new Guard(),
    closing: new Guard(),
  };
});

const paths = () => flow.server.requests.map((r) => r.url.replace('/api/dealer/', ''));

describe('verifyOtp', () => {
  it('re-submits, then opens the security dialog and passes on the service’s message', async () => {
    flow.server.answer(json({ success: true, message: 'Code sent to the painter' }));
    await verifyOtp(on);
    expect(paths()).toEqual(['submit-gift-request']);
    expect(flow.screens.open()).toEqual(['Detail', 'SecurityDialog']);
    expect(flow.screens.told).toEqual([['Congratulations', 'Code sent to the painter']]);
  });

  // The arranging step is a function because it has to run inside the case, after the setup. The
  // refusal's own "no" must not reach the dealer: verifyOtp answers any refusal with the general
  // message and opens no dialog.
  it.each([
    [
      'the service is out of reach',
      async () => void (settings.serviceRoot = await unreachableRoot()),
      ['Sorry', 'internet not connected'],
    ],
    [
      'the re-submission is refused',
      async () => flow.server.answer(json({ success: false, message: 'no' })),
      ['error', 'Something Went Wrong'],
    ],
  ])('stays on the page and tells it when %s', async (_case, arrange, told) => {
    await arrange();
    await verifyOtp(on);
    expect(flow.screens.open()).toEqual(['Detail']);
    expect(flow.screens.told).toEqual([told]);
  });
});

describe('submitCode', () => {
  let dialog: RouteHandle<void>;
  beforeEach(() => {
    dialog = navigator.open(page<void>('Security', () => <p />));
    // An empty field would make submitCode return before it sends anything, so the cases need some
    // code here.
    otpController.value = '4321';
  });

  it('closes the dialog and the page with true for an accepted code, and empties the field', async () => {
    flow.server.answer(json({ success: true, message: 'ok' }));
    await submitCode(on, dialog);
    // This promise settles only once the page closes, so a page left open shows up as a timeout
    // rather than a wrong value.
    expect(await on.page.result).toBe(true);
    expect(flow.screens.open()).toEqual([]);
    expect(otpController.value).toBe('');
  });

  // Unlike verifyOtp, submitCode shows the service's own message when it is a string. The text
  // stays in the field, so the dealer can correct the code and submit again.
  it.each([
    ['out of reach', async () => void (settings.serviceRoot = await unreachableRoot()), ['Sorry', 'internet not connected']],
    [
      'refusing with its words',
      async () => flow.server.answer(json({ success: false, message: 'Wrong code' })),
      ['error', 'Wrong code'],
    ],
  ])('keeps the dialog and its text with the service %s', async (_case, arrange, told) => {
    await arrange();
    await submitCode(on, dialog);
    expect(flow.screens.open()).toEqual(['Detail', 'Security']);
    expect(otpController.value).toBe('4321');
    expect(flow.screens.told).toEqual([told]);
  });
});

describe('closeGift', () => {
  const PHOTO = { path: '/picked/1-gift.jpg', displayUrl: 'blob:gift' };
  // One row for each way the check in closeGift can fail. It runs before any request, so no server
  // answer is queued: with a photo but a null position, only the location is named.
  it.each([
    [null, { latitude: 1, longitude: 2 }, 'Add a photo of the delivered gift'],
    [PHOTO, null, 'The location is not known yet: allow it and try again'],
    [null, null, 'Add a photo of the delivered gift and allow the location'],
  ])('sends nothing and tells what is missing: photo %o, position %o', async (photo, position, told) => {
    pickedPhoto.value = photo;
    locationState.location = position;
    await closeGift(on);
    expect(flow.server.requests).toEqual([]);
    expect(flow.screens.told).toEqual([['error', told]]);
  });
});
