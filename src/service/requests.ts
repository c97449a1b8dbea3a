/**
 * Every request of the loyalty service as one row: its address, the headers it sets, its body, how
 * its answer is read, what it logs and what must never reach the log. ApiProvider sends each row
 * through its one request function; nothing else builds a request.
 */
import { CacheManager } from '../session/cacheManager';
import { type BodyValue, decimalText } from './body';
import { ModelParseError } from './errors';
import type { Method } from './http';
import { type JsonObject, isJsonObject, parseJsonObject, parseJsonText } from './json';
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
import { type Model, readModel } from './models/schema';
import { VerifyGiftModel } from './models/verifyGiftModel';

export type Header = 'Content-Type' | 'Accept' | 'Authorization';

/** Who a request is authorised as: the stored session token, the messaging token it sends, or nobody. */
type Auth = 'session' | 'messaging' | 'none';

/** What a row builds from its arguments. */
export interface Built {
  /** Appended to the base address as plain text. */
  path: string;
  /** A JSON body, its keys in order. */
  json?: ReadonlyArray<readonly [string, BodyValue]>;
  /** A multipart body: the text fields in order, then the one file, read from its path. */
  form?: { fields: ReadonlyArray<readonly [string, string]>; file: { name: string; path: string } };
  /** The token of a request authorised as "messaging". */
  messagingToken?: string;
  /** Values of this request that must never reach the log, besides the session token (which never does). */
  secrets?: readonly string[];
}

interface Answer {
  status: number;
  text: string;
}

export interface Row<A extends unknown[], R> {
  /** Logged as it starts. */
  marker?: string;
  /** Also logs "Status: OK" on a 200, or else the answer's text without its secrets. */
  statusLine?: true;
  method: Method;
  /** The common base address (root + "/api/") instead of the dealer one (root + "/api/dealer/"). */
  common?: true;
  auth: Auth;
  /** The headers it sets, in this order; when absent Content-Type, Accept and Authorization. */
  headers?: readonly Header[];
  /** Its own Content-Type in place of application/json. */
  contentType?: string;
  /** The logout ends the session itself: its 401 is a refusal like any other, not an ended session. */
  endsSession?: true;
  /** Its parameters are the operation's arguments (no defaults: the one after them is the flow's signal). */
  build(...args: A): Built;
  /** The decision rule, from the answer to what the operation yields. */
  answer(answer: Answer): R;
}

/** Envelope test: only the JSON value true under "success" passes; the HTTP status plays no part. */
function envelope<C extends Model>(model: C): (answer: Answer) => InstanceType<C> | ErrorModel {
  return ({ text }) => {
    const json = parseJsonObject(text, model.name);
    return readModel(json.success === true ? model : ErrorModel, json);
  };
}

/** Status test: 200 gives the model whatever "success" says; any other status an ErrorModel. */
function statusTest<C extends Model>(model: C): (answer: Answer) => InstanceType<C> | ErrorModel {
  return ({ status, text }) => {
    const read = status === 200 ? model : ErrorModel;
    return readModel(read, parseJsonObject(text, read.name));
  };
}

/** Raw answer: any JSON object, refusal or not, for the caller to read. */
function raw(what: string): (answer: Answer) => JsonObject {
  return ({ text }) => parseJsonObject(text, what);
}

const NOTIFICATIONS = 'notifications page';

/** The paged notification list; its items carry "data" as JSON text. The list is read before "success". */
function notificationsPage({ text }: Answer): MyNotification[] {
  const json = parseJsonObject(text, NOTIFICATIONS);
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

/** An id in an address: its decimal text, or "null" when there is none. */
export type PathId = string | number | null | undefined;

function pathId(id: PathId): string {
  return id === null || id === undefined ? 'null' : String(id);
}

/** The dealer id goes into the address as it is, so it must already be a text. */
function textId(id: string): string {
  if (typeof id !== 'string') throw new TypeError('the dashboard request needs the dealer id as a text');
  return id;
}

function row<A extends unknown[], R>(request: Row<A, R>): Row<A, R> {
  return request;
}

/** A new redemption; a re-submission sends the same keys and then the request's "id". */
const submitBody = (painterId: string, dealerId: string, giftId: string, latitude: number, longitude: number) =>
  [
    ['painterId', painterId],
    ['dealerId', dealerId],
    ['giftId', giftId],
    ['lat', latitude],
    ['lang', longitude],
  ] as const;

/** A confirmation, from the gift request flow or (always with the type "points") from the redemption detail. */
const verifyBody = (code: string, painterId: string, dealerId: string, giftId: string, type: string) =>
  [
    ['code', code],
    ['painterId', painterId],
    ['dealerId', dealerId],
    ['giftId', giftId],
    ['type', type],
  ] as const;

/** The session's values (stored id, number) are read as each request is built. */
export const REQUESTS = {
  postLoginRequest: row({
    marker: 'Call Login API',
    statusLine: true,
    method: 'POST',
    auth: 'none',
    headers: ['Content-Type'],
    build: (number: string) => ({ path: 'login', json: [['primary_number', number]] }),
    answer: envelope(LoginModel),
  }),
  postOtpRequest: row({
    marker: 'Call OTP API',
    statusLine: true,
    method: 'POST',
    auth: 'none',
    headers: ['Content-Type'],
    contentType: 'application/json; charset=UTF-8',
    build: (number: string, code: string) => ({
      path: 'otp',
      json: [
        ['primary_number', number],
        ['otp', code],
      ],
      secrets: [code],
    }),
    answer: envelope(OtpModel),
  }),
  getLogout: row({
    marker: 'Call Logout API',
    statusLine: true,
    method: 'GET',
    auth: 'session',
    endsSession: true,
    build: () => ({ path: 'logout' }),
    answer: envelope(LogoutModel),
  }),
  postToken: row({
    marker: 'FCM Token API working fine',
    statusLine: true,
    method: 'POST',
    common: true,
    auth: 'messaging',
    build: (messagingToken: string, number: string) => ({
      path: 'update-fcm-token',
      json: [
        ['fcmToken', messagingToken],
        ['primary_number', number],
      ],
      messagingToken,
      secrets: [messagingToken],
    }),
    answer: envelope(TokenModel),
  }),
  postProfileDealerRequest: row({
    marker: 'Call Profile Dealer API',
    statusLine: true,
    method: 'POST',
    auth: 'session',
    build: () => ({ path: 'profile', json: [['primary_number', CacheManager.getNumber() ?? null]] }),
    answer: statusTest(Profile),
  }),
  postUpdateProfileDealerRequest: row({
    marker: 'Update Profile Dealer API working fine at the start',
    statusLine: true,
    method: 'POST',
    auth: 'session',
    build: (number: string, imagePath: string) => ({
      path: 'update-profile',
      form: { fields: [['primary_number', number]], file: { name: 'dealer_img', path: imagePath } },
    }),
    answer: statusTest(UpdateProfile),
  }),
  postDashBoardRequest: row({
    marker: 'Dashboard API working well in start  -- -- : ',
    method: 'POST',
    auth: 'session',
    build: (dealerId: string) => ({ path: 'dashboard/' + textId(dealerId), json: [['dealerId', dealerId]] }),
    answer: statusTest(DashboardModel),
  }),
  getPointHistoryRequest: row({
    marker: 'Point History Api Call',
    method: 'GET',
    auth: 'session',
    build: () => ({ path: 'point-redeem-history/' + pathId(CacheManager.getId()) }),
    answer: envelope(PointHistoryModel),
  }),
  getCashHistoryRequest: row({
    marker: 'Cash History Request API working fine',
    statusLine: true,
    method: 'GET',
    auth: 'session',
    build: () => ({ path: 'cash-redeem-history/' + pathId(CacheManager.getId()) }),
    answer: envelope(CashHistoryModel),
  }),
  postPainterDetailRequest: row({
    marker: 'CAll Painter Detail API',
    method: 'POST',
    auth: 'session',
    build: (number: string) => ({ path: 'painter-detail', json: [['primary_number', number]] }),
    answer: statusTest(PainterDetail),
  }),
  getGiftRequest: row({
    marker: 'Gift API CAll',
    statusLine: true,
    method: 'GET',
    auth: 'session',
    build: (painterId: PathId) => ({ path: 'gift/' + pathId(painterId) }),
    answer: envelope(GiftModel),
  }),
  getGiftDetailRequest: row({
    marker: 'Gift Detail API working fine',
    method: 'GET',
    auth: 'session',
    build: (giftId: PathId) => ({ path: 'gift-detail/' + pathId(giftId) }),
    answer: envelope(GiftDetailModel),
  }),
  /** The raw answer carries the security code under "data"; the caller reads it. */
  postSubmitGiftRequest: row({
    marker: 'Submit Gift Verify API call successful',
    method: 'POST',
    auth: 'session',
    build: (painterId: string, dealerId: string, giftId: string, latitude: number, longitude: number) => ({
      path: 'submit-gift-request',
      json: submitBody(painterId, dealerId, giftId, latitude, longitude),
    }),
    answer: raw('submit-gift-request answer'),
  }),
  postVerifyGiftRequest: row({
    marker: 'Verify Point Request API call successful',
    method: 'POST',
    auth: 'session',
    build: (code: string, painterId: string, dealerId: string, giftId: string, type: string) => ({
      path: 'verify-points-redeem',
      json: verifyBody(code, painterId, dealerId, giftId, type),
      secrets: [code],
    }),
    answer: statusTest(VerifyGiftModel),
  }),
  postVerifySubmittedGiftRequest: row({
    marker: 'postVerifySubmittedGiftRequest API call successful',
    method: 'POST',
    auth: 'session',
    build: (code: string, painterId: string, dealerId: string, giftId: string) => ({
      path: 'verify-points-redeem',
      json: verifyBody(code, painterId, dealerId, giftId, 'points'),
      secrets: [code],
    }),
    answer: raw('verify-points-redeem answer'),
  }),
  postVerifySubmittedGift: row({
    marker: 'postVerifySubmittedGift API CALL',
    method: 'POST',
    auth: 'session',
    build: (painterId: string, dealerId: string, giftId: string, latitude: number, longitude: number, requestId: string) => ({
      path: 'submit-gift-request',
      json: [...submitBody(painterId, dealerId, giftId, latitude, longitude), ['id', requestId]],
    }),
    answer: raw('submit-gift-request answer'),
  }),
  postCloseGift: row({
    marker: 'Close Gift API working fine in the beginning ',
    method: 'POST',
    auth: 'session',
    build: (
      code: string,
      painterId: string,
      dealerId: string,
      imagePath: string,
      requestId: string,
      latitude: number,
      longitude: number,
    ) => ({
      path: 'close-gift-request',
      form: {
        fields: [
          ['code', code],
          ['painterId', painterId],
          ['dealerId', dealerId],
          ['requestId', requestId],
          ['lat', decimalText(latitude)],
          ['lang', decimalText(longitude)],
        ],
        file: { name: 'giftImage', path: imagePath },
      },
      secrets: [code],
    }),
    answer: envelope(CloseGiftModel),
  }),
  /** "file" carries the dealer id again: the app has no attachments. */
  postNotes: row({
    marker: 'Call Post Notes API',
    statusLine: true,
    method: 'POST',
    auth: 'session',
    build: (message: string, dealerId: string) => ({
      path: 'support',
      json: [
        ['message', message],
        ['id', dealerId],
        ['file', dealerId],
      ],
    }),
    answer: envelope(SupportModel),
  }),
  getSupportHistory: row({
    marker: 'Support History API working fine',
    statusLine: true,
    method: 'GET',
    auth: 'session',
    build: () => ({ path: 'support-history/' + pathId(CacheManager.getId()) }),
    answer: envelope(SupportHistoryModel),
  }),
  /** One page, in the service's order; an empty list when the service refuses. */
  getNotifications: row({
    method: 'GET',
    auth: 'session',
    headers: ['Accept', 'Authorization'],
    build: (page: number) => ({ path: 'notifications' + '?page=' + String(page) }),
    answer: notificationsPage,
  }),
};
