// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { navigator, page, type RouteHandle } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { unreachableRoot } from '../../../test/recordingServer';
import { flowHarness } from '../../../test/screenFlow';
import { enterPainterNumber } from './redeemFlow';

/**
 * Twelve characters, the length checkPhoneEntry accepts, so these cases get as far as the service.
 */
const NUMBER = '923211111111';

const flow = flowHarness();
let dialog: RouteHandle<void>;

// Each case needs a live dialog route of its own, since the look-up is given its handle and its
// signal and may close it.
beforeEach(async () => {
  dialog = navigator.open(page<void>('RedeemPointsDialog', () => <p />));
});

// Failed look-ups and refused entries are told apart by what stays open, what the user is told and
// whether a request went out.
describe('enterPainterNumber', () => {
  it.each([
    [
      'the service is out of reach',
      async () => void (settings.serviceRoot = await unreachableRoot()),
      ['Sorry', 'internet not connected'],
    ],
    [
      'the painter is unknown',
      async () => flow.server.answer({ status: 404, body: '{"success":false,"message":"not found"}' }),
      ['Sorry', 'Phone number must be valid'],
    ],
    [
      'the answer is unreadable',
      async () => flow.server.answer({ contentType: 'text/html', body: '<p>down</p>' }),
      ['Sorry', 'Phone number must be valid'],
    ],
  ])('when %s: closes the loading dialog, keeps the redeem dialog and tells it', async (_case, arrange, told) => {
    // The failure has to be in place before the look-up sends its request.
    await arrange();
    const number = signal(NUMBER);
    await enterPainterNumber(number, dialog, dialog.signal);
    expect(flow.screens.open()).toEqual(['RedeemPointsDialog']);
    expect(flow.screens.told).toEqual([told]);
    // The dialog stays open after a failed look-up, but its field is emptied for a new number.
    expect(number.value).toBe('');
  });

  // The two refusals differ: an empty entry also closes the redeem dialog, while "92321", five
  // characters long, leaves it open.
  it.each([
    ['', ['Sorry', tr('phone_number_required')], []],
    ['92321', ['Sorry', tr('enter_standard_phone_number')], ['RedeemPointsDialog']],
  ])('sends nothing for %j', async (typed, told, open) => {
    await enterPainterNumber(signal(typed), dialog, dialog.signal);
    expect(flow.server.requests).toEqual([]);
    expect(flow.screens.told).toEqual([told]);
    expect(flow.screens.open()).toEqual(open);
  });
});
