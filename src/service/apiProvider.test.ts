// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { setFiles } from '../platform/files';
import { ApiProvider } from './apiProvider';
import { ModelParseError, ServiceFormatError } from './errors';
import { CashHistoryModel } from './models/cashHistoryModel';
import { DashboardModel } from './models/dashboardModel';
import { ErrorModel } from './models/errorModel';
import { LoginModel } from './models/loginModel';
import { Profile } from './models/profile';
import { useMemorySession } from '../../test/memorySession';
import { type RecordingServer, appHeaders, startRecordingServer } from '../../test/recordingServer';

const TOKEN = 'sess-7f3a9c-token';

/**
 * The server is shared by the whole file, while the provider is built anew before each test.
 */
let server: RecordingServer;
let api: ApiProvider;

/**
 * The multipart tests compare these bytes one for one with what the server received, so a change
 * made to the file on its way into the body shows up.
 */
const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

beforeAll(async () => {
  server = await startRecordingServer();
  // The provider reads settings.serviceRoot each time it builds an address, so setting it here,
  // after the import, is enough to aim its calls at the local server.
  settings.serviceRoot = server.url;
  // One path can be read; any other rejects with its last segment in the message, which the
  // unreadable-file test matches as "cannot read x.jpg".
  setFiles({
    read: async (path) => {
      if (path !== '/picked/1700000000-photo.jpg') throw new Error(`cannot read ${path.split('/').pop()}`);
      return { bytes: photo, name: '1700000000-photo.jpg' };
    },
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, keeping the same array object. The test that expects nothing to be sent
  // relies on starting from a count of zero.
  server.requests.length = 0;
  api = new ApiProvider();
  // Stored before every test because some tests replace the session. The id 1 and this number are
  // what the expected addresses and bodies show when a method takes them from the session.
  await useMemorySession({ token: TOKEN, id: '1', number: '923001234567' });
});

/**
 * Names are in lower case to match what appHeaders returns. The comparison is on a list of pairs,
 * so the order counts as well as the values.
 */
const standardGet: Array<[string, string]> = [
  ['content-type', 'application/json'],
  ['accept', 'application/json'],
  ['authorization', TOKEN],
];
/**
 * Differs from the GET set only by the charset, which withCharset adds on the POST path and get
 * does not.
 */
const standardPost: Array<[string, string]> = [
  ['content-type', 'application/json; charset=utf-8'],
  ['accept', 'application/json'],
  ['authorization', TOKEN],
];

/**
 * Reads the last recorded request, so it must come after the send has been awaited; a request
 * without a body reads as an empty text.
 */
function body(): string {
  return server.last().body.toString('utf8');
}

describe('addresses, headers and bodies', () => {
  // Each row is one provider call and the exact request it must produce. Bodies are compared as
  // text, so key order and the spelling of numbers count, not just the parsed values.
  it.each([
    {
      name: 'login: only a Content-Type, no Authorization even with a token stored',
      // postLoginRequest passes its own one-header list instead of standardHeaders, so the stored
      // token does not enter the request; withCharset then adds the charset.
      send: () => api.postLoginRequest('923001234567'),
      method: 'POST',
      path: '/api/dealer/login',
      headers: [['content-type', 'application/json; charset=utf-8']],
      body: '{"primary_number":"923001234567"}',
    },
    {
      name: 'OTP: its own charset, the code as a string keeping its leading 0',
      // This Content-Type already names a charset, so withCharset leaves it alone and the
      // upper-case UTF-8 survives. As a number, 0427 would go out as 427.
      send: () => api.postOtpRequest('923001234567', '0427'),
      method: 'POST',
      path: '/api/dealer/otp',
      headers: [['content-type', 'application/json; charset=UTF-8']],
      body: '{"primary_number":"923001234567","otp":"0427"}',
    },
    {
      name: 'token upload: common base, the messaging token as Authorization and in the body',
      // The one method built on commonBase, hence no "dealer" in the path. It also leaves post's
      // session flag false, so a 401 here is not reported as the end of the session.
      send: () => api.postToken('fcm-XYZ', '923001234567'),
      method: 'POST',
      path: '/api/update-fcm-token',
      headers: [
        ['content-type', 'application/json; charset=utf-8'],
        ['accept', 'application/json'],
        ['authorization', 'fcm-XYZ'],
      ],
      body: '{"fcmToken":"fcm-XYZ","primary_number":"923001234567"}',
    },
    {
      name: 'logout: the standard set on a GET, without a charset and without a body',
      // getLogout passes session as false, which changes only how a 401 is handled; the stored
      // token is still sent.
      send: () => api.getLogout(),
      method: 'GET',
      path: '/api/dealer/logout',
      headers: standardGet,
      body: '',
    },
    {
      name: 'profile: the stored number',
      send: () => api.postProfileDealerRequest(),
      method: 'POST',
      path: '/api/dealer/profile',
      headers: standardPost,
      body: '{"primary_number":"923001234567"}',
    },
    {
      name: 'dashboard: the id in the address and in the body',
      // 17 differs from the stored id 1, so the row shows that the argument is used and not the
      // session.
      send: () => api.postDashBoardRequest('17'),
      method: 'POST',
      path: '/api/dealer/dashboard/17',
      headers: standardPost,
      body: '{"dealerId":"17"}',
    },
    {
      name: 'point history: the stored id',
      send: () => api.getPointHistoryRequest(),
      method: 'GET',
      path: '/api/dealer/point-redeem-history/1',
      headers: standardGet,
      body: '',
    },
    {
      name: 'painter lookup',
      send: () => api.postPainterDetailRequest('923211111111'),
      method: 'POST',
      path: '/api/dealer/painter-detail',
      headers: standardPost,
      body: '{"primary_number":"923211111111"}',
    },
    {
      name: 'gift list of a painter without an id',
      // pathId writes undefined and null alike as the word "null", so the address keeps its last
      // segment.
      send: () => api.getGiftRequest(undefined),
      method: 'GET',
      path: '/api/dealer/gift/null',
      headers: standardGet,
      body: '',
    },
    {
      name: 'submit: positions as decimals, 0 written 0.0, no "id"',
      // Plain JSON.stringify would write the latitude as 0. The ids are strings and keep their
      // quotes, while the positions go out as bare numbers.
      send: () => api.postSubmitGiftRequest('5', '1', '3', 0, 31.5204),
      method: 'POST',
      path: '/api/dealer/submit-gift-request',
      headers: standardPost,
      body: '{"painterId":"5","dealerId":"1","giftId":"3","lat":0.0,"lang":31.5204}',
    },
    {
      name: 're-submit: the submit body with "id" last',
      // The address is that of a first submission; the trailing "id" is what sets the two requests
      // apart. Longitude 74 goes out as 74.0.
      send: () => api.postVerifySubmittedGift('5', '1', '3', 31.5, 74, '42'),
      method: 'POST',
      path: '/api/dealer/submit-gift-request',
      headers: standardPost,
      body: '{"painterId":"5","dealerId":"1","giftId":"3","lat":31.5,"lang":74.0,"id":"42"}',
    },
    {
      name: 'verify from the gift flow with its type',
      send: () => api.postVerifyGiftRequest('8812', '5', '1', '3', 'cash'),
      method: 'POST',
      path: '/api/dealer/verify-points-redeem',
      headers: standardPost,
      body: '{"code":"8812","painterId":"5","dealerId":"1","giftId":"3","type":"cash"}',
    },
    {
      name: 'verify from the redemption detail: always "points"',
      // Shares verifyBody with the row above, but fixes the type itself and returns the raw JSON
      // object where the other method returns a model.
      send: () => api.postVerifySubmittedGiftRequest('8812', '5', '1', '3'),
      method: 'POST',
      path: '/api/dealer/verify-points-redeem',
      headers: standardPost,
      body: '{"code":"8812","painterId":"5","dealerId":"1","giftId":"3","type":"points"}',
    },
    {
      name: 'support note: several lines as one string, the dealer id under "id" and "file"',
      // The line break and the quotes must travel as JSON escapes inside one string; each doubled
      // backslash in the expected text is a single one on the wire.
      send: () => api.postNotes('first line\nsecond "line"', '1'),
      method: 'POST',
      path: '/api/dealer/support',
      headers: standardPost,
      body: '{"message":"first line\\nsecond \\"line\\"","id":"1","file":"1"}',
    },
    {
      name: 'notifications page 1: only Accept and Authorization, no body',
      // getNotifications hands its own header list straight to call, so neither standardHeaders
      // nor get takes part.
      send: () => api.getNotifications(1),
      method: 'GET',
      path: '/api/dealer/notifications?page=1',
      headers: [
        ['accept', 'application/json'],
        ['authorization', TOKEN],
      ],
      body: '',
    },
  ])('$name', async ({ send, method, path, headers, body: expected }) => {
    if (path.includes('notifications')) server.answer({ body: '{"success":true,"data":{"data":[]}}' });
    // A failure to read the answer is swallowed: the request has been recorded by then, and it is
    // all this test looks at.
    await send().catch(() => undefined);
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    expect(appHeaders(request)).toEqual(headers);
    expect(body()).toBe(expected);
  });

  it('sends "null" where the session holds nothing', async () => {
    await useMemorySession({});
    server.answer({ body: '{"success":true}' }, { body: '{"success":true}' }, { body: '{"success":true}' });
    await api.getCashHistoryRequest();
    expect(server.last().url).toBe('/api/dealer/cash-redeem-history/null');
    expect(appHeaders(server.last())).toContainEqual(['authorization', 'null']);
    await api.getSupportHistory();
    expect(server.last().url).toBe('/api/dealer/support-history/null');
    await api.postProfileDealerRequest();
    // The body holds the JSON value null, without quotes, unlike the address and the header, where
    // an absent value becomes the word "null".
    expect(body()).toBe('{"primary_number":null}');
  });

  it('reads the session as each request is built', async () => {
    await api.getLogout();
    // The same ApiProvider sends both requests, so a token kept from its construction or first
    // call would show up twice in the list below.
    await useMemorySession({ token: 'second-session' });
    await api.getLogout();
    expect(server.requests.map((r) => appHeaders(r).find(([n]) => n === 'authorization')?.[1])).toEqual([
      TOKEN,
      'second-session',
    ]);
  });
});

describe('multipart requests', () => {
  // The boundary is new for each request, so it is taken from the last request's own header and
  // the expected body is built round it.
  function boundaryOf(): string {
    const type = appHeaders(server.last()).find(([n]) => n === 'content-type')?.[1] ?? '';
    const match = /^multipart\/form-data; boundary=(.+)$/.exec(type);
    expect(match).not.toBeNull();
    return match![1]!;
  }

  // Joined as bytes, not as text: the part headers and fields are UTF-8, the photo goes in
  // untouched, and the closing delimiter has two more hyphens after the boundary.
  function expectedForm(boundary: string, fields: string, file: string): Buffer {
    return Buffer.concat([Buffer.from(fields + file, 'utf8'), Buffer.from(photo), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  }

  it('profile picture: the number, then the file with its last path segment', async () => {
    // The filename sent is cut from this path after its last slash; multipart takes only the bytes
    // from files.read and ignores the name it returns.
    await api.postUpdateProfileDealerRequest('923001234567', '/picked/1700000000-photo.jpg');
    const b = boundaryOf();
    expect(appHeaders(server.last())).toEqual([
      ['content-type', `multipart/form-data; boundary=${b}`],
      ['accept', 'application/json'],
      ['authorization', TOKEN],
    ]);
    expect(server.last().url).toBe('/api/dealer/update-profile');
    expect(server.last().body).toEqual(
      expectedForm(
        b,
        `--${b}\r\ncontent-disposition: form-data; name="primary_number"\r\n\r\n923001234567\r\n`,
        `--${b}\r\ncontent-disposition: form-data; name="dealer_img"; filename="1700000000-photo.jpg"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
    );
  });

  it('close-gift: six fields in order, positions as decimal texts, a non-ASCII value typed', async () => {
    // Form fields are texts, so the positions pass through decimalText first: 0 becomes "0.0" and
    // 74.35 stays "74.35".
    await api.postCloseGift('۴۴۱۲', '5', '1', '/picked/1700000000-photo.jpg', '42', 0, 74.35);
    const b = boundaryOf();
    // A typed part has its own Content-Type line naming UTF-8. Only the code needs it here; the
    // ASCII values go without.
    const field = (name: string, value: string, typed = false): string =>
      `--${b}\r\ncontent-disposition: form-data; name="${name}"\r\n` +
      (typed ? 'content-type: text/plain; charset=utf-8\r\n' : '') +
      `\r\n${value}\r\n`;
    expect(server.last().url).toBe('/api/dealer/close-gift-request');
    expect(server.last().body).toEqual(
      expectedForm(
        b,
        field('code', '۴۴۱۲', true) +
          field('painterId', '5') +
          field('dealerId', '1') +
          field('requestId', '42') +
          field('lat', '0.0') +
          field('lang', '74.35'),
        `--${b}\r\ncontent-disposition: form-data; name="giftImage"; filename="1700000000-photo.jpg"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
    );
  });

  it('chooses a new boundary for every request', async () => {
    await api.postUpdateProfileDealerRequest('1', '/picked/1700000000-photo.jpg');
    const first = boundaryOf();
    // The same arguments as in the first call, so a boundary derived from the content alone would
    // repeat and fail the test.
    await api.postUpdateProfileDealerRequest('1', '/picked/1700000000-photo.jpg');
    expect(boundaryOf()).not.toBe(first);
  });

  it('fails before sending anything when the file cannot be read', async () => {
    await expect(api.postUpdateProfileDealerRequest('1', '/gone/x.jpg')).rejects.toThrow('cannot read x.jpg');
    await expect(api.postCloseGift('1', '5', '1', '/gone/x.jpg', '42', 0, 0)).rejects.toThrow('cannot read');
    // multipart awaits files.read before it calls the client, so a rejection there leaves the
    // server's list empty.
    expect(server.requests).toHaveLength(0);
  });
});

describe('decoding the answer', () => {
  const name = 'Müller رنگ';
  // An answer that passes the envelope test, so the decoded text comes back as result.message.
  // Some rows cut off its last two characters, the closing quote and brace, to place raw bytes
  // inside the string.
  const login = (text: string) => `{"success":true,"data":1,"message":"${text}"}`;

  // Without a charset each byte becomes one character, as in ISO-8859-1, so the two UTF-8 bytes of
  // "ü" come out as "Ã" and "¼". The name may be quoted or in capitals, and windows-1252 is read
  // like ISO-8859-1.
  it.each([
    ['application/json; charset=utf-8', Buffer.from(login(name), 'utf8'), name],
    ['application/json; charset="UTF-8"', Buffer.from(login(name), 'utf8'), name],
    ['application/json', Buffer.from(login('Müller'), 'utf8'), 'MÃ¼ller'],
    [null, Buffer.from(login('Müller'), 'utf8'), 'MÃ¼ller'],
    ['application/json; charset=iso-8859-1', Buffer.from(login('Müller'), 'latin1'), 'Müller'],
    // 0x80 and 0x9F are C1 controls in ISO-8859-1, not "€" and "Ÿ" as windows-1252 reads them.
    [
      'application/json; charset=ISO-8859-1',
      Buffer.concat([Buffer.from(login('').slice(0, -2)), Buffer.from([0x80, 0x9f]), Buffer.from('"}')]),
      '\u0080\u009f',
    ],
    [
      'application/json; charset=windows-1252',
      Buffer.concat([Buffer.from(login('').slice(0, -2)), Buffer.from([0x80]), Buffer.from('"}')]),
      '\u0080',
    ],
    ['application/json; charset=us-ascii', Buffer.from(login('plain'), 'ascii'), 'plain'],
  ])('Content-Type %s', async (contentType, bytes, message) => {
    server.answer({ contentType, body: bytes });
    const result = await api.postLoginRequest('1');
    expect(result).toBeInstanceOf(LoginModel);
    expect(result.message).toBe(message);
  });

  // Bytes that do not decode under their charset and text that decodes but is no JSON end in the
  // same error class, so a caller need not tell them apart.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
    ['a byte above 0x7F under US-ASCII', 'application/json; charset=US-ASCII', Buffer.from([0x7b, 0xe9, 0x7d])],
    ['an HTML page', 'text/html; charset=utf-8', Buffer.from('<html>502 Bad Gateway</html>')],
    ['an empty body', 'application/json', Buffer.alloc(0)],
  ])('%s is a format error', async (_what, contentType, bytes) => {
    server.answer({ contentType, body: bytes });
    await expect(api.postLoginRequest('1')).rejects.toBeInstanceOf(ServiceFormatError);
  });
});

describe('decision rules', () => {
  // Anything but the JSON value true sends envelope to ErrorModel.fromJson, which refuses these
  // values too. The call therefore rejects instead of returning an ErrorModel.
  it.each([
    ['"success": "true"', '{"success":"true","data":1,"message":"m"}'],
    ['"success": 1', '{"success":1,"data":1,"message":"m"}'],
  ])('envelope test: %s does not pass, and the ErrorModel cannot be built either', async (_what, text) => {
    server.answer({ body: text });
    await expect(api.postLoginRequest('1')).rejects.toBeInstanceOf(ModelParseError);
  });

  it('envelope test ignores the status; a refusal becomes an ErrorModel', async () => {
    // Status 500 still gives a LoginModel because envelope never looks at the status. The second
    // answer has no "success" key: it fails the test and reads as false in the ErrorModel.
    server.answer({ status: 500, body: '{"success":true,"data":7,"message":"sent"}' }, { body: '{"message":"unknown number"}' });
    expect(await api.postLoginRequest('1')).toEqual(new LoginModel(true, 7, 'sent'));
    expect(await api.postLoginRequest('1')).toEqual(new ErrorModel(false, 'unknown number'));
  });

  it('status test: 200 with success false is the model, a non-200 with success true an ErrorModel', async () => {
    server.answer(
      { body: '{"success":false,"message":"no dealer"}' },
      { status: 403, body: '{"success":true,"message":"Unauthenticated"}' },
    );
    const ok = await api.postProfileDealerRequest();
    expect(ok).toBeInstanceOf(Profile);
    expect((ok as Profile).data).toBeUndefined();
    // The ErrorModel keeps the answer's own success value, true here, so under the status test a
    // refusal is known by its class and not by that field.
    expect(await api.postProfileDealerRequest()).toEqual(new ErrorModel(true, 'Unauthenticated'));
  });

  it('status test: a status-200 dashboard with success false keeps what the answer holds', async () => {
    server.answer({ body: '{"success":false,"data":{"Pending":2},"message":"m"}' });
    const result = await api.postDashBoardRequest('1');
    expect(result).toBeInstanceOf(DashboardModel);
    expect(result.success).toBe(false);
    expect((result as DashboardModel).data?.Pending).toBe(2);
  });

  it('a refusal that does not fit ErrorModel fails', async () => {
    // The message is what is lacking: an absent "success" is taken as false, but an ErrorModel
    // cannot be built without a message.
    server.answer({ status: 404, body: '{"success":false}' });
    await expect(api.postPainterDetailRequest('1')).rejects.toBeInstanceOf(ModelParseError);
  });

  it('raw answer: any JSON object comes back as decoded; anything else fails', async () => {
    // Status 422 plays no part, and the object is handed over whole. "[1,2]" is valid JSON but no
    // object, hence ModelParseError; "ok" is not JSON at all, hence ServiceFormatError.
    server.answer(
      { status: 422, body: '{"success":false,"message":"expired","data":{"code":1234}}' },
      { body: '[1,2]' },
      { body: 'ok' },
    );
    expect(await api.postSubmitGiftRequest('5', '1', '3', 0, 0)).toEqual({
      success: false,
      message: 'expired',
      data: { code: 1234 },
    });
    await expect(api.postSubmitGiftRequest('5', '1', '3', 0, 0)).rejects.toBeInstanceOf(ModelParseError);
    await expect(api.postVerifySubmittedGiftRequest('1', '5', '1', '3')).rejects.toBeInstanceOf(ServiceFormatError);
  });

  it('the cash history is lenient but a wrong JSON type fails', async () => {
    // A missing list leaves the field undefined, while the number 5 as a painter's name fails the
    // whole answer. The error names the nested models down to the key, which the pattern below
    // matches.
    server.answer(
      { body: '{"success":true,"data":{}}' },
      { body: '{"success":true,"data":{"dealer_cash_history":[{"painter":{"name":5}}]}}' },
    );
    const result = await api.getCashHistoryRequest();
    expect(result).toBeInstanceOf(CashHistoryModel);
    expect((result as CashHistoryModel).data?.dealer_cash_history).toBeUndefined();
    await expect(api.getCashHistoryRequest()).rejects.toThrow(/CashHistoryModel\.DealerCashHistory\.Painter: "name"/);
  });

  it('no connection: the fetch error passes up unchanged', async () => {
    // Started only to obtain an address and closed again, so that the request finds no one
    // listening. fetch reports that as a TypeError, which call neither catches nor wraps.
    const down = await startRecordingServer();
    settings.serviceRoot = down.url;
    await down.close();
    try {
      await expect(api.getLogout()).rejects.toBeInstanceOf(TypeError);
    } finally {
      // The other tests share this setting, so the root goes back even when the expectation above
      // fails.
      settings.serviceRoot = server.url;
    }
  });
});

describe('notifications page', () => {
  // The data argument is already JSON text, and stringify escapes it again as a string value.
  // notificationsPage therefore parses twice: the page first, then each item's text.
  const item = (id: number, data: string) =>
    JSON.stringify({ id, data, read_at: null, created_at: '2024-03-07T15:05:00.000000Z' });

  it('decodes each item\'s "data" text and yields the records in order', async () => {
    server.answer({
      body: `{"success":true,"data":{"current_page":1,"data":[${item(2, '{"title":"B","body":"b"}')},${item(1, '{"title":"A","body":"a"}')}]}}`,
    });
    const records = await api.getNotifications(1);
    // Id 2 before id 1 is the order of the answer; nothing sorts the records on the way.
    expect(records.map((r) => [r.id, r.data.title])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
  });

  it('a refused but well-formed page is empty', async () => {
    // notificationsPage builds the records before it looks at "success" and then drops them, so
    // the item here must be well formed for the result to be an empty list.
    server.answer({ body: `{"success":false,"data":{"data":[${item(1, '{"title":"A","body":"a"}')}]}}` });
    expect(await api.getNotifications(1)).toEqual([]);
  });

  // Two rows carry success false and two true, so neither value hides a bad page. A wrong shape
  // gives ModelParseError; inner text that cannot be parsed gives ServiceFormatError.
  it.each([
    ['without the inner list', '{"success":false,"data":{}}', ModelParseError],
    [
      'with "data" as an object',
      `{"success":true,"data":{"data":[{"id":1,"data":{"title":"A","body":"a"},"created_at":"2024-03-07 15:05:00"}]}}`,
      ModelParseError,
    ],
    ['with "data" text that is not JSON', `{"success":false,"data":{"data":[${item(1, '{title}')}]}}`, ServiceFormatError],
    ['with a record lacking its title', `{"success":true,"data":{"data":[${item(1, '{"body":"a"}')}]}}`, ModelParseError],
  ])('a page %s fails, whatever "success" says', async (_what, text, error) => {
    server.answer({ body: text });
    await expect(api.getNotifications(1)).rejects.toBeInstanceOf(error);
  });
});
