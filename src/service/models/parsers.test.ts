/*
 * Runs the model parsers against damaged and random JSON and accepts two outcomes: an instance of
 * the model's own class, or one of the expected error classes. A table pairs the class with its
 * parsers and a fitting sample. The sample goes through fromJson unharmed first, then fast-check
 * feeds altered copies of it and objects built from keys the models read. Models with a text
 * parser get a second round with strings. Field values are not compared, so a parser that mixed up
 * two keys of the same kind would still pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseError, ServiceFormatError } from '../errors';
import { type JsonObject, type JsonValue, isJsonObject } from '../json';
import { CashHistoryModel, cashHistoryModelFromJson } from './cashHistoryModel';
import { CloseGiftModel, closeGiftModelFromJson } from './closeGiftModel';
import { DashboardModel, dashBoardModelFromJson } from './dashboardModel';
import { ErrorModel, errorModelFromJson } from './errorModel';
import { GiftDetailModel, giftDetailModelFromJson } from './giftDetailModel';
import { GiftModel } from './giftModel';
import { LoginModel, loginModelFromJson } from './loginModel';
import { LogoutModel, logoutModelFromJson } from './logoutModel';
import { MyNotification } from './myNotification';
import { OtpModel, otpModelFromJson } from './otpModel';
import { PainterDetail, painterDetailFromJson } from './painterDetail';
import { PointHistoryModel } from './pointHistoryModel';
import { Profile, profileFromJson } from './profile';
import { SupportHistoryModel, supportHistoryFromJson } from './supportHistoryModel';
import { SupportModel, supportFromJson } from './supportModel';
import { TokenModel, tokenFromJson } from './tokenModel';
import { UpdateProfile, updateProfileFromJson } from './updateProfile';
import { VerifyGiftModel, verifyGiftModelFromJson } from './verifyGiftModel';

/**
 * The never[] parameters let a class with any constructor signature fit, since the table needs the
 * class only for its name and for instanceof checks.
 */
type Model = abstract new (...args: never[]) => unknown;

/**
 * Carries the six keys that Painter.fromJson reads as required. Its address and painter_img are
 * optional there and left out here.
 */
const painter = { id: 9, name: 'A', region_id: 2, primary_number: '923211111111', cnic: '35202', created_at: '2024-01-01' };

// Per model: its class, fromJson, the text parser where it has one, and one answer that fits.
const parsers: Array<[Model, (json: JsonObject) => unknown, ((text: string) => unknown) | undefined, JsonObject]> = [
  [ErrorModel, ErrorModel.fromJson, errorModelFromJson, { success: false, message: 'm' }],
  [LoginModel, LoginModel.fromJson, loginModelFromJson, { success: true, data: 1, message: 'm' }],
  [
    OtpModel,
    OtpModel.fromJson,
    otpModelFromJson,
    { success: true, data: { dealer: { id: 1, primary_number: '9' }, dealer_status: 'a', token: 't' }, message: 'm' },
  ],
  [LogoutModel, LogoutModel.fromJson, logoutModelFromJson, { success: true, message: 'm' }],
  [TokenModel, TokenModel.fromJson, tokenFromJson, { success: true, data: { FCMToken: 'f' }, message: 'm' }],
  [Profile, Profile.fromJson, profileFromJson, { data: [{ id: 1, name: 'n', cash: 5, dealer_status: 'a' }] }],
  [
    UpdateProfile,
    UpdateProfile.fromJson,
    updateProfileFromJson,
    { success: true, data: { id: 1, otp: 1, dealer_status: 1, fcm_token: null }, message: 'm' },
  ],
  [
    DashboardModel,
    DashboardModel.fromJson,
    dashBoardModelFromJson,
    { success: true, data: { Pending: 1, Open: 2, totalcashamount: '5' } },
  ],
  [
    PointHistoryModel,
    PointHistoryModel.fromJson,
    undefined,
    {
      success: true,
      data: {
        dealer_point_history: [{ Point: 5, painter_id: 9, updated_at: 'u', dealer_status: 'Open', id: 4, gift_id: 3, painter }],
      },
    },
  ],
  [
    CashHistoryModel,
    CashHistoryModel.fromJson,
    cashHistoryModelFromJson,
    { success: true, data: { dealer_cash_history: [{ Cash: 5, painter: { id: 1, name: 'n' } }] } },
  ],
  [PainterDetail, PainterDetail.fromJson, painterDetailFromJson, { data: { id: 9, points: 5, name: 'n' } }],
  [
    GiftModel,
    GiftModel.fromJson,
    undefined,
    { success: true, data: [{ id: 3, name: 'n', slab_img: 'a.JPG', gift_point: 5 }], message: 'm' },
  ],
  [
    GiftDetailModel,
    GiftDetailModel.fromJson,
    giftDetailModelFromJson,
    { success: true, data: { id: 3, gift_point: '5', slab_img: 'a.jpg' } },
  ],
  [
    VerifyGiftModel,
    VerifyGiftModel.fromJson,
    verifyGiftModelFromJson,
    { success: true, data: { 'painter-msg': 'p', 'dealer-msg': 'd' } },
  ],
  [CloseGiftModel, CloseGiftModel.fromJson, closeGiftModelFromJson, { success: true, data: { gift: 'g' } }],
  [SupportModel, SupportModel.fromJson, supportFromJson, { success: true, data: { ticket_no: 1, dealer_id: '1' } }],
  [
    SupportHistoryModel,
    SupportHistoryModel.fromJson,
    supportHistoryFromJson,
    { success: true, data: [{ id: 1, dealer_id: 1, status: 'Close' }] },
  ],
  [
    MyNotification,
    MyNotification.fromJson,
    undefined,
    { id: 1, data: { title: 't', body: 'b' }, read_at: null, created_at: '2024-03-07T15:05:00Z' },
  ],
];

// Keys the models read, so that generated objects reach past the first level of each model.
const KEYS = [
  'success',
  'message',
  'data',
  'dealer',
  'dealer_status',
  'token',
  'id',
  'primary_number',
  'FCMToken',
  'name',
  'cash',
  'points',
  'otp',
  'popup_banner_id',
  'fcm_token',
  'Pending',
  'Open',
  'totalcashamount',
  'dealer_point_history',
  'Point',
  'painter_id',
  'updated_at',
  'gift_id',
  'painter',
  'region_id',
  'cnic',
  'created_at',
  'dealer_cash_history',
  'Cash',
  'slab_img',
  'gift_point',
  'gift_value',
  'painter-msg',
  'gift',
  'ticket_no',
  'dealer_id',
  'title',
  'body',
  'read_at',
];

/** Arbitrary JSON as an answer would decode it (fast-check's own JSON type is looser than ours). */
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as JsonValue);

/**
 * NaN and the infinities are excluded because JSON has no form for them. The fixed texts add
 * date-like input that random strings would hardly hit, among them 30 February, a day that does
 * not exist.
 */
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('2024-03-07T15:05:00Z', '2024-03-07 15:05:00', '2024-02-30T00:00:00'),
);

/**
 * The two arbitraries refer to each other through tie, which is what gives nested objects. Scalar
 * has to stay first in the oneof: fast-check leans towards the first choice as depth grows, and
 * cross-shrinking falls back to it, so values stay small and failures shrink to simple ones.
 */
const { shaped } = fc.letrec<{ shaped: JsonValue; object: JsonObject }>((tie) => ({
  shaped: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    tie('object'),
    fc.array(tie('object'), { maxLength: 3 }),
    anyJson,
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('shaped'), { maxKeys: 8 }),
}));

type Path = Array<string | number>;

/**
 * Lists the path of every value below the root, a parent before its children. For { data: {
 * FCMToken: 'f' } } it gives ['data'] and ['data', 'FCMToken']. Scalars and empty containers add
 * nothing below themselves, and the root's own empty path is not listed.
 */
function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  const children: Array<[string | number, JsonValue]> = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  return children.flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
}

/** The fitting answer with a few values replaced by arbitrary JSON or removed, at any depth. */
function mutated(sample: JsonObject): fc.Arbitrary<JsonObject> {
  // Taken once from the intact sample, which must not be empty: with no paths the modulo below
  // would give NaN and no path to follow.
  const paths = pathsOf(sample);
  // A change is a number that picks the path and a new value, where undefined stands for removal.
  // With four paths, 6 picks index 2. An empty list of changes leaves the sample as it was.
  return fc.array(fc.tuple(fc.nat(), fc.option(shaped, { nil: undefined })), { maxLength: 3 }).map((changes) => {
    // The sample is shared by all runs, so the changes go into a deep copy.
    const copy = structuredClone(sample);
    for (const [n, value] of changes) {
      const path = paths[n % paths.length]!;
      let parent: JsonValue | undefined = copy;
      for (const key of path.slice(0, -1)) {
        parent = parent !== null && typeof parent === 'object' ? (parent as Record<string | number, JsonValue>)[key] : undefined;
      }
      // An earlier change may have removed or replaced a container on this path, for example data
      // turned into a number before data.FCMToken is reached. Such a change is skipped.
      if (parent === undefined || parent === null || typeof parent !== 'object') continue;
      const last = path.at(-1)!;
      // A removed array element becomes null instead, so the array keeps its length and later
      // paths still point at the same indexes.
      if (value === undefined && !Array.isArray(parent)) delete (parent as JsonObject)[last];
      else (parent as Record<string | number, JsonValue>)[last] = value ?? null;
    }
    return copy;
  });
}

/**
 * fromJson takes an object, so top-level scalars and arrays are filtered out here; they reach the
 * text parsers through anyJson.
 */
const anyObject = fc.oneof(shaped.filter(isJsonObject), anyJson.filter(isJsonObject));

describe('model parsers fed arbitrary JSON', () => {
  // The class name is put first in the row because %s in the title prints the first argument.
  it.each(parsers.map(([model, fromJson, fromText, sample]) => [model.name, model, fromJson, fromText, sample] as const))(
    '%s yields its model or a ModelParseError, nothing else',
    (_name, model, fromJson, fromText, sample) => {
      // Without this check a parser that rejected everything with a ModelParseError would pass the
      // property below.
      expect(fromJson(sample)).toBeInstanceOf(model);
      fc.assert(
        fc.property(fc.oneof(mutated(sample), anyObject), (json) => {
          try {
            // A wrong class makes this expect throw inside the try, but the catch then sees an
            // assertion error, which is not a ModelParseError, so the run still fails.
            expect(fromJson(json)).toBeInstanceOf(model);
          } catch (error) {
            expect(error).toBeInstanceOf(ModelParseError);
          }
        }),
        { numRuns: 400 },
      );
      if (fromText === undefined) return;
      fc.assert(
        fc.property(
          fc.oneof(
            mutated(sample).map((v) => JSON.stringify(v)),
            anyJson.map((v) => JSON.stringify(v)),
            fc.string(),
          ),
          (text) => {
            try {
              expect(fromText(text)).toBeInstanceOf(model);
            } catch (error) {
              // Text can fail in two ways, so two error classes count here, while fromJson on a
              // decoded object may throw only ModelParseError.
              expect(error instanceof ModelParseError || error instanceof ServiceFormatError).toBe(true);
            }
          },
        ),
        { numRuns: 200 },
      );
    },
  );
});
