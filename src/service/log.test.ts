// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { setFiles } from '../platform/files';
import { ApiProvider } from './apiProvider';
import { useMemorySession } from '../../test/memorySession';
import { type RecordingServer, startRecordingServer } from '../../test/recordingServer';

/**
 * These values must differ from every marker text expected below, because the last test searches
 * the joined log for them as plain substrings.
 */
const SESSION_TOKEN = 'S3ss10n-T0ken-9f8e7d';
const MESSAGING_TOKEN = 'fcm:APA91b-Messaging-77';
const OTP = '0427';
const SECURITY_CODE = '5813';

let server: RecordingServer;
let lines: string[];
let api: ApiProvider;

beforeAll(async () => {
  server = await startRecordingServer();
  // The service root is set before beforeEach builds the first ApiProvider.
  settings.serviceRoot = server.url;
  // Uploads get a one-byte picture from memory, so the '/p.jpg' paths below need no real file.
  setFiles({ read: async () => ({ bytes: new Uint8Array([1]), name: 'p.jpg' }) });
});

afterAll(() => server.close());

beforeEach(async () => {
  await useMemorySession({ token: SESSION_TOKEN, id: '1', number: '923001234567' });
  api = new ApiProvider();
  // The spies push through the variable and not through a fixed array, so a fresh array here
  // starts each test with an empty log. They are installed after the session and the provider are
  // set up, so lines written during that setup by the first test are not collected.
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});

describe('console log', () => {
  // Each row wraps its call in an arrow function because the table is built while tests are being
  // collected, before beforeEach has assigned api.
  it.each([
    ['postLoginRequest', () => api.postLoginRequest('1'), ['Call Login API', 'Status: OK']],
    ['postOtpRequest', () => api.postOtpRequest('1', '1'), ['Call OTP API', 'Status: OK']],
    ['getLogout', () => api.getLogout(), ['Call Logout API', 'Status: OK']],
    ['postToken', () => api.postToken('x', '1'), ['FCM Token API working fine', 'Status: OK']],
    ['postProfileDealerRequest', () => api.postProfileDealerRequest(), ['Call Profile Dealer API', 'Status: OK']],
    [
      'postUpdateProfileDealerRequest',
      () => api.postUpdateProfileDealerRequest('1', '/p.jpg'),
      ['Update Profile Dealer API working fine at the start', 'Status: OK'],
    ],
    ['postDashBoardRequest', () => api.postDashBoardRequest('1'), ['Dashboard API working well in start  -- -- : ']],
    ['getPointHistoryRequest', () => api.getPointHistoryRequest(), ['Point History Api Call']],
    ['getCashHistoryRequest', () => api.getCashHistoryRequest(), ['Cash History Request API working fine', 'Status: OK']],
    ['postPainterDetailRequest', () => api.postPainterDetailRequest('1'), ['CAll Painter Detail API']],
    ['getGiftRequest', () => api.getGiftRequest(5), ['Gift API CAll', 'Status: OK']],
    ['getGiftDetailRequest', () => api.getGiftDetailRequest('3'), ['Gift Detail API working fine']],
    ['postSubmitGiftRequest', () => api.postSubmitGiftRequest('5', '1', '3', 0, 0), ['Submit Gift Verify API call successful']],
    [
      'postVerifyGiftRequest',
      () => api.postVerifyGiftRequest('1', '5', '1', '3', 'points'),
      ['Verify Point Request API call successful'],
    ],
    [
      'postVerifySubmittedGiftRequest',
      () => api.postVerifySubmittedGiftRequest('1', '5', '1', '3'),
      ['postVerifySubmittedGiftRequest API call successful'],
    ],
    [
      'postVerifySubmittedGift',
      () => api.postVerifySubmittedGift('5', '1', '3', 0, 0, '42'),
      ['postVerifySubmittedGift API CALL'],
    ],
    [
      'postCloseGift',
      () => api.postCloseGift('1', '5', '1', '/p.jpg', '42', 0, 0),
      ['Close Gift API working fine in the beginning '],
    ],
    ['postNotes', () => api.postNotes('hi', '1'), ['Call Post Notes API', 'Status: OK']],
    ['getSupportHistory', () => api.getSupportHistory(), ['Support History API working fine', 'Status: OK']],
    ['getNotifications', () => api.getNotifications(1), []],
  ] as Array<[string, () => Promise<unknown>, string[]]>)(
    '%s writes its marker and status lines',
    async (_name, send, expected) => {
      server.answer({ body: '{"success":false,"data":{"data":[]},"message":"ok"}' });
      // Only the log matters here, so a rejection, for example from a model that cannot read this
      // body, is ignored.
      await send().catch(() => undefined);
      // toEqual compares the whole array, so an extra, missing or reordered line fails. The empty
      // list for getNotifications therefore means that it must log nothing.
      expect(lines).toEqual(expected);
    },
  );

  it('logs a refused answer as its text', async () => {
    server.answer({ status: 500, body: '{"success":false,"message":"server busy"}' });
    // There is no catch here, so the test also requires that getLogout resolves on a status of
    // 500. The answer text takes the place of the 'Status: OK' line.
    await api.getLogout();
    expect(lines).toEqual(['Call Logout API', '{"success":false,"message":"server busy"}']);
  });

  // Two ways of removing secrets are exercised. A secret inside the free-text message can only be
  // found by its value. The numbers 4427 and 5519 are sent by no call, so only their keys give
  // them away: redact turns "otp":4427 into "otp":"[redacted]".
  it('never shows the session token, the messaging token, a one-time code or a security code', async () => {
    // Each answer is refused and echoes the request's own secrets, in free text and under their usual keys.
    const echo = (status: number, secret: string) => ({
      status,
      body: JSON.stringify({
        success: false,
        message: `rejected ${SESSION_TOKEN} ${secret}`,
        data: { token: SESSION_TOKEN, otp: 4427, code: 5519, FCMToken: MESSAGING_TOKEN },
      }),
    });
    // Each row holds the status to answer with, the secret echoed in the message, and the call.
    // The row with status 200 covers a refusal told only by "success": false.
    const requests: Array<[number, string, () => Promise<unknown>]> = [
      [401, OTP, () => api.postOtpRequest('923001234567', OTP)],
      [401, SESSION_TOKEN, () => api.getLogout()],
      [500, MESSAGING_TOKEN, () => api.postToken(MESSAGING_TOKEN, '923001234567')],
      [500, SESSION_TOKEN, () => api.postProfileDealerRequest()],
      [422, SESSION_TOKEN, () => api.postUpdateProfileDealerRequest('923001234567', '/p.jpg')],
      [200, SESSION_TOKEN, () => api.postSubmitGiftRequest('5', '1', '3', 0, 0)],
      [422, SECURITY_CODE, () => api.postVerifyGiftRequest(SECURITY_CODE, '5', '1', '3', 'cash')],
      [422, SECURITY_CODE, () => api.postVerifySubmittedGiftRequest(SECURITY_CODE, '5', '1', '3')],
      [422, SECURITY_CODE, () => api.postCloseGift(SECURITY_CODE, '5', '1', '/p.jpg', '42', 0, 0)],
      [500, SESSION_TOKEN, () => api.postNotes('help', '1')],
      [500, SESSION_TOKEN, () => api.getCashHistoryRequest()],
    ];
    for (const [status, secret, send] of requests) {
      // The calls run one after another, since the server's answer is set anew before each of
      // them. Error texts join the same list, so a secret carried by an error fails the test just
      // as a logged one does.
      server.answer(echo(status, secret));
      await send().catch((error: unknown) => lines.push(String(error)));
    }
    // An answer that is not JSON fails with an error whose text (and cause) holds none of it.
    server.answer({ status: 401, contentType: 'text/html', body: `<p>bad otp ${OTP} for ${SESSION_TOKEN}</p>` });
    // JSON.parse can quote part of its input in its own error message, so the cause and the stack
    // are checked along with the text. A missing cause simply becomes 'undefined'.
    await api.postOtpRequest('923001234567', OTP).catch((error: unknown) => {
      lines.push(String(error), String((error as Error).cause), (error as Error).stack ?? '');
    });
    // Rejections are swallowed above, so this check and the next two keep the test from passing
    // merely because little was sent or logged.
    expect(server.requests.length).toBeGreaterThanOrEqual(requests.length);
    // Seven is fewer than the eleven requests in the table: not every call logs its answer text.
    // The HTML answer cannot count here, as it does not start with this prefix.
    expect(lines.filter((l) => l.startsWith('{"success":false'))).toHaveLength(7);
    expect(lines).toContain('ServiceFormatError: the answer is not JSON');
    const logged = lines.join('\n');
    for (const secret of [SESSION_TOKEN, MESSAGING_TOKEN, OTP, SECURITY_CODE, '4427', '5519']) {
      // The search runs over all lines joined, so a secret is found anywhere within a line and not
      // only when it is the whole line.
      expect(logged).not.toContain(secret);
    }
  });
});
