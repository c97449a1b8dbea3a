// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { signal } from '@preact/signals';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { navigator, page, type RouteHandle } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { useMemorySession } from '../../../test/memorySession';
import { type RecordingServer, startRecordingServer, unreachableRoot } from '../../../test/recordingServer';
import { watchScreens } from '../../../test/screenFlow';
import { enterPainterNumber } from './redeemFlow';

const NUMBER = '923211111111';

let server: RecordingServer;
let screens: ReturnType<typeof watchScreens>;
let dialog: RouteHandle<void>;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  settings.serviceRoot = server.url;
  server.requests.length = 0;
  await useMemorySession({ token: 't', id: '1', number: '923001234567' });
  screens = watchScreens();
  dialog = navigator.open(page<void>('RedeemPointsDialog', () => <p />));
});

describe('enterPainterNumber', () => {
  it.each([
    [
      'the service is out of reach',
      async () => void (settings.serviceRoot = await unreachableRoot()),
      ['Sorry', 'internet not connected'],
    ],
    [
      'the painter is unknown',
      async () => server.answer({ status: 404, body: '{"success":false,"message":"not found"}' }),
      ['Sorry', 'Phone number must be valid'],
    ],
    [
      'the answer is unreadable',
      async () => server.answer({ contentType: 'text/html', body: '<p>down</p>' }),
      ['Sorry', 'Phone number must be valid'],
    ],
  ])('when %s: closes the loading dialog, keeps the redeem dialog and tells it', async (_case, arrange, told) => {
    await arrange();
    const number = signal(NUMBER);
    await enterPainterNumber(number, dialog);
    expect(screens.open()).toEqual(['RedeemPointsDialog']);
    expect(screens.told).toEqual([told]);
    expect(number.value).toBe('');
  });

  it.each([
    ['', ['Sorry', tr('phone_number_required')], []],
    ['92321', ['Sorry', tr('enter_standard_phone_number')], ['RedeemPointsDialog']],
  ])('sends nothing for %j', async (typed, told, open) => {
    await enterPainterNumber(signal(typed), dialog);
    expect(server.requests).toEqual([]);
    expect(screens.told).toEqual([told]);
    expect(screens.open()).toEqual(open);
  });
});
