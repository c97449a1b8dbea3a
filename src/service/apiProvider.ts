import { settings } from '../config/settings';
import { files } from '../platform/files';
import { CacheManager } from '../session/cacheManager';
import { sessionRejected, signInCount } from '../session/sessionEnd';
import { type BodyValue, decimalText, jsonBody, multipartBody, newBoundary } from './body';
import { decodeAnswer } from './decode';
import { ModelParseError, SessionEndedError } from './errors';
import { HttpClient, type HttpRequest, type Method } from './http';
import { type JsonObject, isJsonObject, parseJsonObject, parseJsonText } from './json';
import { logLine, redact } from './log';
import { CashHistoryModel } from './models/cashHistoryModel';
import { CloseGiftModel } from './models/closeGiftModel';
import { DashboardModel } from './models/dashboardModel';
import { ErrorModel } from './models/errorModel';
import { GiftDetailModel } from './models/giftDetailModel';
import { GiftModel } from './models/giftModel';
import { LoginModel } from './models/loginModel';
import { LogoutModel } from './models/logoutModel';
import { MyNotification } from './models/myNotification';
import { OtpModel } from './models/otpModel';
import { PainterDetail } from './models/painterDetail';
import { PointHistoryModel } from './models/pointHistoryModel';
import { Profile } from './models/profile';
import { SupportHistoryModel } from './models/supportHistoryModel';
import { SupportModel } from './models/supportModel';
import { TokenModel } from './models/tokenModel';
import { UpdateProfile } from './models/updateProfile';
import { VerifyGiftModel } from './models/verifyGiftModel';

type Headers = Array<[string, string]>;

type Body = ReadonlyArray<readonly [string, BodyValue]>;

/** An id in an address: its decimal text, or "null" when there is none. */
export type PathId = string | number | null | undefined;

interface Call {
  /** Whether "Status: OK" or the refused answer's text is logged. */
  statusLine: boolean;
  method: Method;
  url: string;
  headers: Headers;
  body?: string | Uint8Array<ArrayBuffer>;
  /** Values of this request that must never reach the log, besides the stored session token. */
  secrets: ReadonlyArray<string | undefined>;
  /** Carries the session token, so a 401 means the service has ended the session. */
  session: boolean;
  /** A picture upload, which has the longer time limit. */
  upload?: boolean;
  /** The lifetime of the flow that sends it. */
  signal?: AbortSignal | undefined;
}

interface Answer {
  status: number;
  text: string;
}

function dealerBase(): string {
  return `${settings.serviceRoot}/api/dealer/`;
}

function commonBase(): string {
  return `${settings.serviceRoot}/api/`;
}

function pathId(id: PathId): string {
  return id === null || id === undefined ? 'null' : String(id);
}

function sessionToken(): string {
  return CacheManager.getToken() ?? 'null';
}

function standardHeaders(authorization: string): Headers {
  return [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
    ['Authorization', authorization],
  ];
}

/** The service is told the body's charset whenever the Content-Type names none. */
function withCharset(headers: Headers): Headers {
  return headers.map(([name, value]) =>
    name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value) ? [name, `${value}; charset=utf-8`] : [name, value],
  );
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Envelope test: only the JSON value true under "success" passes; the HTTP status plays no part. */
function envelope<T>(answer: Answer, model: string, build: (json: JsonObject) => T): T | ErrorModel {
  const json = parseJsonObject(answer.text, model);
  return json.success === true ? build(json) : ErrorModel.fromJson(json);
}

/** Status test: 200 gives the model whatever "success" says; any other status an ErrorModel. */
function statusTest<T>(answer: Answer, model: string, build: (json: JsonObject) => T): T | ErrorModel {
  return answer.status === 200
    ? build(parseJsonObject(answer.text, model))
    : ErrorModel.fromJson(parseJsonObject(answer.text, 'ErrorModel'));
}

/** Raw answer: any JSON object, refusal or not, for the caller to read. */
function raw(answer: Answer, what: string): JsonObject {
  return parseJsonObject(answer.text, what);
}

/** A new redemption; a re-submission sends the same keys and then the request's "id". */
function submitBody(painterId: string, dealerId: string, giftId: string, latitude: number, longitude: number): Body {
  return [
    ['painterId', painterId],
    ['dealerId', dealerId],
    ['giftId', giftId],
    ['lat', latitude],
    ['lang', longitude],
  ];
}

/** A confirmation, from the gift request flow or (always with the type "points") from the redemption detail. */
function verifyBody(code: string, painterId: string, dealerId: string, giftId: string, type: string): Body {
  return [
    ['code', code],
    ['painterId', painterId],
    ['dealerId', dealerId],
    ['giftId', giftId],
    ['type', type],
  ];
}

const NOTIFICATIONS = 'notifications page';

/** The paged notification list; its items carry "data" as JSON text. The list is read before "success". */
function notificationsPage(answer: Answer): MyNotification[] {
  const json = parseJsonObject(answer.text, NOTIFICATIONS);
  const page = json.data;
  if (!isJsonObject(page)) throw new ModelParseError(NOTIFICATIONS, 'data', 'must be an object');
  const items = page.data;
  if (!Array.isArray(items)) throw new ModelParseError(NOTIFICATIONS, 'data.data', 'must be a list');
  const records = items.map((item, index) => {
    const key = `data.data[${index}]`;
    if (!isJsonObject(item)) throw new ModelParseError(NOTIFICATIONS, key, 'must be an object');
    if (typeof item.data !== 'string') throw new ModelParseError(NOTIFICATIONS, `${key}.data`, 'must be a JSON text');
    return MyNotification.fromJson({ ...item, data: parseJsonText(item.data) });
  });
  return json.success === true ? records : [];
}

/** One operation per request of the loyalty service; the session is read as each request is built. */
export class ApiProvider {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  private async call(call: Call): Promise<Answer> {
    const request: HttpRequest = { method: call.method, url: call.url, headers: call.headers };
    if (call.body !== undefined) request.body = call.body;
    if (call.upload) request.timeoutMs = settings.uploadTimeoutMs;
    if (call.signal) request.signal = call.signal;
    const signIns = signInCount();
    const token = CacheManager.getToken();
    const answer = await this.client.send(request);
    if (call.statusLine && answer.status === 200) logLine('Status: OK');
    const text = decodeAnswer(answer.bytes, answer.contentType);
    if (call.statusLine && answer.status !== 200) logLine(redact(text, [token, CacheManager.getToken(), ...call.secrets]));
    // The app resets to the login and tells the dealer; whatever the caller would go on to show or
    // send belongs to the session that is gone.
    if (call.session && answer.status === 401) {
      sessionRejected(signIns);
      throw new SessionEndedError();
    }
    return { status: answer.status, text };
  }

  /** session: the headers carry the session token (postToken's carry the messaging token instead). */
  private post(
    marker: string,
    statusLine: boolean,
    url: string,
    headers: Headers,
    body: Body,
    secrets: ReadonlyArray<string | undefined>,
    session: boolean,
    signal: AbortSignal | undefined,
  ): Promise<Answer> {
    logLine(marker);
    return this.call({
      signal,
      statusLine,
      method: 'POST',
      url,
      headers: withCharset(headers),
      // As text: fetch sends it as UTF-8, and takes a string faster than the same bytes.
      body: jsonBody(body),
      secrets,
      session,
    });
  }

  /** A JSON POST with the standard header set, authorised by the stored session token. */
  private postAuthorised(
    marker: string,
    statusLine: boolean,
    url: string,
    body: Body,
    secrets: ReadonlyArray<string | undefined>,
    signal: AbortSignal | undefined,
  ): Promise<Answer> {
    return this.post(marker, statusLine, url, standardHeaders(sessionToken()), body, secrets, true, signal);
  }

  /** session false: the logout ends the session itself, so its 401 (already ended) needs no reset. */
  private get(
    marker: string,
    statusLine: boolean,
    url: string,
    signal: AbortSignal | undefined,
    session = true,
  ): Promise<Answer> {
    logLine(marker);
    const token = sessionToken();
    return this.call({ statusLine, method: 'GET', url, headers: standardHeaders(token), secrets: [], session, signal });
  }

  /** The file is read before anything is sent, so an unreadable path fails the request early. */
  private async multipart(
    marker: string,
    statusLine: boolean,
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: { name: string; path: string },
    secrets: ReadonlyArray<string | undefined>,
    signal: AbortSignal | undefined,
  ): Promise<Answer> {
    logLine(marker);
    const { bytes } = await files.read(file.path);
    const boundary = newBoundary();
    const token = sessionToken();
    const body = multipartBody(boundary, fields, { name: file.name, filename: lastSegment(file.path), bytes });
    const headers: Headers = [
      ['Content-Type', `multipart/form-data; boundary=${boundary}`],
      ['Accept', 'application/json'],
      ['Authorization', token],
    ];
    return this.call({ statusLine, method: 'POST', url, headers, body, secrets, session: true, upload: true, signal });
  }

  async postLoginRequest(number: string, signal?: AbortSignal): Promise<LoginModel | ErrorModel> {
    const answer = await this.post(
      'Call Login API',
      true,
      dealerBase() + 'login',
      [['Content-Type', 'application/json']],
      [['primary_number', number]],
      [],
      false,
      signal,
    );
    return envelope(answer, 'LoginModel', LoginModel.fromJson);
  }

  async postOtpRequest(number: string, code: string, signal?: AbortSignal): Promise<OtpModel | ErrorModel> {
    const answer = await this.post(
      'Call OTP API',
      true,
      dealerBase() + 'otp',
      [['Content-Type', 'application/json; charset=UTF-8']],
      [
        ['primary_number', number],
        ['otp', code],
      ],
      [code],
      false,
      signal,
    );
    return envelope(answer, 'OtpModel', OtpModel.fromJson);
  }

  async getLogout(signal?: AbortSignal): Promise<LogoutModel | ErrorModel> {
    const answer = await this.get('Call Logout API', true, dealerBase() + 'logout', signal, false);
    return envelope(answer, 'LogoutModel', LogoutModel.fromJson);
  }

  /** Authorised by the messaging token itself, not the session token. */
  async postToken(messagingToken: string, number: string, signal?: AbortSignal): Promise<TokenModel | ErrorModel> {
    const answer = await this.post(
      'FCM Token API working fine',
      true,
      commonBase() + 'update-fcm-token',
      standardHeaders(messagingToken),
      [
        ['fcmToken', messagingToken],
        ['primary_number', number],
      ],
      [messagingToken],
      false,
      signal,
    );
    return envelope(answer, 'TokenModel', TokenModel.fromJson);
  }

  async postProfileDealerRequest(signal?: AbortSignal): Promise<Profile | ErrorModel> {
    const answer = await this.postAuthorised(
      'Call Profile Dealer API',
      true,
      dealerBase() + 'profile',
      [['primary_number', CacheManager.getNumber() ?? null]],
      [],
      signal,
    );
    return statusTest(answer, 'Profile', Profile.fromJson);
  }

  async postUpdateProfileDealerRequest(
    number: string,
    imagePath: string,
    signal?: AbortSignal,
  ): Promise<UpdateProfile | ErrorModel> {
    const answer = await this.multipart(
      'Update Profile Dealer API working fine at the start',
      true,
      dealerBase() + 'update-profile',
      [['primary_number', number]],
      { name: 'dealer_img', path: imagePath },
      [],
      signal,
    );
    return statusTest(answer, 'UpdateProfile', UpdateProfile.fromJson);
  }

  async postDashBoardRequest(dealerId: string, signal?: AbortSignal): Promise<DashboardModel | ErrorModel> {
    const answer = await this.postAuthorised(
      'Dashboard API working well in start  -- -- : ',
      false,
      dealerBase() + 'dashboard/' + dealerId,
      [['dealerId', dealerId]],
      [],
      signal,
    );
    return statusTest(answer, 'DashboardModel', DashboardModel.fromJson);
  }

  async getPointHistoryRequest(signal?: AbortSignal): Promise<PointHistoryModel | ErrorModel> {
    const answer = await this.get(
      'Point History Api Call',
      false,
      dealerBase() + 'point-redeem-history/' + pathId(CacheManager.getId()),
      signal,
    );
    return envelope(answer, 'PointHistoryModel', PointHistoryModel.fromJson);
  }

  async getCashHistoryRequest(signal?: AbortSignal): Promise<CashHistoryModel | ErrorModel> {
    const answer = await this.get(
      'Cash History Request API working fine',
      true,
      dealerBase() + 'cash-redeem-history/' + pathId(CacheManager.getId()),
      signal,
    );
    return envelope(answer, 'CashHistoryModel', CashHistoryModel.fromJson);
  }

  async postPainterDetailRequest(number: string, signal?: AbortSignal): Promise<PainterDetail | ErrorModel> {
    const answer = await this.postAuthorised(
      'CAll Painter Detail API',
      false,
      dealerBase() + 'painter-detail',
      [['primary_number', number]],
      [],
      signal,
    );
    return statusTest(answer, 'PainterDetail', PainterDetail.fromJson);
  }

  async getGiftRequest(painterId: PathId, signal?: AbortSignal): Promise<GiftModel | ErrorModel> {
    const answer = await this.get('Gift API CAll', true, dealerBase() + 'gift/' + pathId(painterId), signal);
    return envelope(answer, 'GiftModel', GiftModel.fromJson);
  }

  async getGiftDetailRequest(giftId: PathId, signal?: AbortSignal): Promise<GiftDetailModel | ErrorModel> {
    const answer = await this.get('Gift Detail API working fine', false, dealerBase() + 'gift-detail/' + pathId(giftId), signal);
    return envelope(answer, 'GiftDetailModel', GiftDetailModel.fromJson);
  }

  /** The raw answer carries the security code under "data"; the caller reads it. */
  async postSubmitGiftRequest(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    const answer = await this.postAuthorised(
      'Submit Gift Verify API call successful',
      false,
      dealerBase() + 'submit-gift-request',
      submitBody(painterId, dealerId, giftId, latitude, longitude),
      [],
      signal,
    );
    return raw(answer, 'submit-gift-request answer');
  }

  async postVerifyGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    type: string,
    signal?: AbortSignal,
  ): Promise<VerifyGiftModel | ErrorModel> {
    const answer = await this.postAuthorised(
      'Verify Point Request API call successful',
      false,
      dealerBase() + 'verify-points-redeem',
      verifyBody(code, painterId, dealerId, giftId, type),
      [code],
      signal,
    );
    return statusTest(answer, 'VerifyGiftModel', VerifyGiftModel.fromJson);
  }

  /** Confirming from the redemption detail always names the type "points". */
  async postVerifySubmittedGiftRequest(
    code: string,
    painterId: string,
    dealerId: string,
    giftId: string,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    const answer = await this.postAuthorised(
      'postVerifySubmittedGiftRequest API call successful',
      false,
      dealerBase() + 'verify-points-redeem',
      verifyBody(code, painterId, dealerId, giftId, 'points'),
      [code],
      signal,
    );
    return raw(answer, 'verify-points-redeem answer');
  }

  /** A re-submission: the submit body with the request's "id" last. */
  async postVerifySubmittedGift(
    painterId: string,
    dealerId: string,
    giftId: string,
    latitude: number,
    longitude: number,
    requestId: string,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    const answer = await this.postAuthorised(
      'postVerifySubmittedGift API CALL',
      false,
      dealerBase() + 'submit-gift-request',
      [...submitBody(painterId, dealerId, giftId, latitude, longitude), ['id', requestId]],
      [],
      signal,
    );
    return raw(answer, 'submit-gift-request answer');
  }

  async postCloseGift(
    code: string,
    painterId: string,
    dealerId: string,
    imagePath: string,
    requestId: string,
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<CloseGiftModel | ErrorModel> {
    const answer = await this.multipart(
      'Close Gift API working fine in the beginning ',
      false,
      dealerBase() + 'close-gift-request',
      [
        ['code', code],
        ['painterId', painterId],
        ['dealerId', dealerId],
        ['requestId', requestId],
        ['lat', decimalText(latitude)],
        ['lang', decimalText(longitude)],
      ],
      { name: 'giftImage', path: imagePath },
      [code],
      signal,
    );
    return envelope(answer, 'CloseGiftModel', CloseGiftModel.fromJson);
  }

  /** "file" carries the dealer id again: the app has no attachments. */
  async postNotes(message: string, dealerId: string, signal?: AbortSignal): Promise<SupportModel | ErrorModel> {
    const answer = await this.postAuthorised(
      'Call Post Notes API',
      true,
      dealerBase() + 'support',
      [
        ['message', message],
        ['id', dealerId],
        ['file', dealerId],
      ],
      [],
      signal,
    );
    return envelope(answer, 'SupportModel', SupportModel.fromJson);
  }

  async getSupportHistory(signal?: AbortSignal): Promise<SupportHistoryModel | ErrorModel> {
    const answer = await this.get(
      'Support History API working fine',
      true,
      dealerBase() + 'support-history/' + pathId(CacheManager.getId()),
      signal,
    );
    return envelope(answer, 'SupportHistoryModel', SupportHistoryModel.fromJson);
  }

  /** One page of notifications, in the service's order; an empty list when the service refuses. */
  async getNotifications(page: number, signal?: AbortSignal): Promise<MyNotification[]> {
    const token = sessionToken();
    const answer = await this.call({
      statusLine: false,
      method: 'GET',
      url: dealerBase() + 'notifications' + '?page=' + String(page),
      headers: [
        ['Accept', 'application/json'],
        ['Authorization', token],
      ],
      secrets: [],
      session: true,
      signal,
    });
    return notificationsPage(answer);
  }
}
