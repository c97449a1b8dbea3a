/*
 * Checks the answer models with small hand-made JSON objects: which input they refuse, which
 * values they keep as they came, and which keys they write back. Failure cases run through
 * `attempt`, which turns a ModelParseError into text, and `fails`, which builds the pattern that
 * text must match. The shared sample records are spread into variants and not changed, so the
 * cases do not depend on their order. The last group runs one set of envelope checks over several
 * models.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../errors';
import type { JsonObject } from '../json';
import { CashHistoryModel } from './cashHistoryModel';
import { CloseGiftModel } from './closeGiftModel';
import { DashboardModel } from './dashboardModel';
import { ErrorModel, errorModelFromJson } from './errorModel';
import { GiftDetailModel } from './giftDetailModel';
import { GiftModel } from './giftModel';
import { LoginModel } from './loginModel';
import { LogoutModel } from './logoutModel';
import { OtpModel, otpModelFromJson } from './otpModel';
import { PainterDetail } from './painterDetail';
import { PointHistoryModel } from './pointHistoryModel';
import { Profile } from './profile';
import { SupportHistoryModel } from './supportHistoryModel';
import { SupportModel } from './supportModel';
import { TokenModel } from './tokenModel';
import { UpdateProfile } from './updateProfile';
import { VerifyGiftModel } from './verifyGiftModel';

/** Builds a model, or the text of the error it fails with. */
function attempt<T>(build: (json: JsonObject) => T, json: JsonObject): T | string {
  // A model that builds by mistake is returned as an object, and toMatch then fails the case
  // because it needs a string.
  try {
    return build(json);
  } catch (error) {
    // Only parse errors become text; anything else, such as a TypeError inside a model, is
    // rethrown so it cannot pass for an expected refusal.
    if (error instanceof ModelParseError) return `fails: ${error.message}`;
    throw error;
  }
}

function fails(model: string, key: string): RegExp {
  // Dots and square brackets are escaped to match literally: 'data[1]' becomes 'data\[1\]', where
  // a bare [1] would match just the digit 1. The pattern is anchored at the start and open at the
  // end, so the model and key are pinned but the wording of the reason is not.
  return new RegExp(`^fails: ${model.replace(/\./g, '\\.')}: "${key.replace(/[[\]]/g, '\\$&')}"`);
}

/**
 * A valid dealer, so each failing OTP case has just one thing wrong with it.
 */
const dealer = { id: 1, primary_number: '923001234567' };
const otp = (data: JsonObject): JsonObject => ({ success: true, message: 'ok', data });

describe('account models', () => {
  // Each row holds a title, a function to run and the pattern its error must match. The nested
  // label matters: a text id inside the dealer must be reported under 'OtpModel.Data.Dealer', not
  // under the outer model.
  it.each([
    [
      'OTP without a token',
      () => attempt(OtpModel.fromJson, otp({ dealer, dealer_status: 'active' })),
      fails('OtpModel.Data', 'token'),
    ],
    [
      'OTP with a text dealer id',
      () => attempt(OtpModel.fromJson, otp({ dealer: { ...dealer, id: '1' }, dealer_status: 'a', token: 't' })),
      fails('OtpModel.Data.Dealer', 'id'),
    ],
    ['OTP without data', () => attempt(OtpModel.fromJson, { success: true, message: 'ok' }), fails('OtpModel', 'data')],
    [
      'login with a decimal data',
      () => attempt(LoginModel.fromJson, { success: true, data: 1.5, message: 'm' }),
      fails('LoginModel', 'data'),
    ],
    ['logout without a message', () => attempt(LogoutModel.fromJson, { success: true }), fails('LogoutModel', 'message')],
    [
      'token upload without FCMToken',
      () => attempt(TokenModel.fromJson, { success: true, data: {}, message: 'm' }),
      fails('TokenModel.Data', 'FCMToken'),
    ],
    ['profile data that is not a list', () => attempt(Profile.fromJson, { data: {} }), fails('Profile', 'data')],
    ['profile element that is not an object', () => attempt(Profile.fromJson, { data: [{}, 'x'] }), fails('Profile', 'data[1]')],
    ['profile with a number as name', () => attempt(Profile.fromJson, { data: [{ name: 5 }] }), fails('Profile.Data', 'name')],
    [
      'update-profile dealer_status as text',
      () => attempt(UpdateProfile.fromJson, { data: { dealer_status: 'active' } }),
      fails('UpdateProfile.Data', 'dealer_status'),
    ],
    ['error without a message', () => attempt(ErrorModel.fromJson, { success: false }), fails('ErrorModel', 'message')],
    [
      'error with a text success',
      () => attempt(ErrorModel.fromJson, { success: 'false', message: 'm' }),
      fails('ErrorModel', 'success'),
    ],
  ])('%s', (_what, run, expected) => {
    expect(run()).toMatch(expected);
  });

  it('reads the OTP session', () => {
    // The id is written 1500.0 on purpose: JavaScript has one number type, so it arrives as 1500
    // and counts as a whole number, whereas the 1.5 in the login case above is refused.
    const model = otpModelFromJson(
      '{"success":true,"message":"ok","data":{"dealer":{"id":1500.0,"primary_number":"923001234567"},"dealer_status":"active","token":"abc"}}',
    );
    expect([model.data.token, model.data.dealer.id, model.data.dealer.primaryNumber]).toEqual(['abc', 1500, '923001234567']);
    // The key goes back out as primary_number although the property is primaryNumber.
    expect(model.toJson()).toEqual({
      success: true,
      data: { dealer: { id: 1500, primary_number: '923001234567' }, dealer_status: 'active', token: 'abc' },
      message: 'ok',
    });
  });

  it('reads an ErrorModel without "success" as false', () => {
    // "success" may be left out here, but "message" may not, as the table above shows.
    expect(errorModelFromJson('{"message":"no"}')).toEqual(new ErrorModel(false, 'no'));
  });

  it('gives a profile without data, with an empty list, and with any cash', () => {
    // No data and an empty list must stay apart: the first reads as undefined, the second as [].
    expect(Profile.fromJson({ success: false }).data).toBeUndefined();
    expect(Profile.fromJson({ success: false }).toJson()).toEqual({});
    expect(Profile.fromJson({ data: [] }).data).toEqual([]);
    const record = Profile.fromJson({ data: [{ id: 1, cash: '1200', dealer_img: null }] }).data![0]!;
    // The text '1200' is not turned into a number, and a null dealer_img reads the same as the
    // absent primary_number: undefined.
    expect([record.cash, record.dealer_img, record.primary_number]).toEqual(['1200', undefined, undefined]);
  });

  it('writes the update-profile record back with its 21 keys and the two null fields', () => {
    // popup_banner_id and fcm_token get real values here, so the nulls checked at the end come
    // from the writer and not from absent input.
    const model = UpdateProfile.fromJson({ data: { id: 1, popup_banner_id: 7, fcm_token: 'x', otp: 1234, cash: 5 } });
    expect(model.toJson().success).toBeNull();
    expect(model.toJson().message).toBeNull();
    const data = model.toJson().data as JsonObject;
    // Comparing the key arrays pins the order as well as the names, and shows that fields not
    // given still get a key.
    expect(Object.keys(data)).toEqual([
      'id',
      'region_id',
      'city_id',
      'popup_banner_id',
      'sale_person',
      'name',
      'dealer_name',
      'primary_number',
      'secondary_number',
      'dealer_code',
      'cnic',
      'address',
      'otp',
      'dealer_img',
      'dealer_status',
      'cash',
      'points',
      'fcm_token',
      'network_provider',
      'created_at',
      'updated_at',
    ]);
    // 7 and 'x' went in and null comes out, while cash keeps its 5.
    expect([data.popup_banner_id, data.fcm_token, data.cash]).toEqual([null, null, 5]);
  });
});

/**
 * Has neither address nor painter_img, which a later test relies on to show that both are
 * optional.
 */
const painter = { id: 9, name: 'Aslam', region_id: 2, primary_number: '923211111111', cnic: '35202', created_at: '2024-01-01' };
const pointRecord = {
  Point: 500,
  painter_id: 9,
  updated_at: '2024-03-07 13:05:00',
  dealer_status: 'Open',
  id: 4,
  gift_id: 3,
  painter,
};
/**
 * The cast lets a case pass null, or records that break the expected shape, without a type error.
 */
const points = (list: unknown): JsonObject => ({ success: true, data: { dealer_point_history: list as JsonObject[] } });

describe('dashboard and history models', () => {
  // Several rows change one field of the valid record. In the painter row a good record comes
  // first, so the case also shows that one bad record fails the whole list. An error inside a
  // record names the record's model and key, not its position.
  it.each([
    [
      'a point history without its list',
      () => attempt(PointHistoryModel.fromJson, { success: true, data: {} }),
      fails('PointHistoryModel.PointHistoryData', 'dealer_point_history'),
    ],
    [
      'a point history with a null list',
      () => attempt(PointHistoryModel.fromJson, points(null)),
      fails('PointHistoryModel.PointHistoryData', 'dealer_point_history'),
    ],
    [
      'a "Point" given as text',
      () => attempt(PointHistoryModel.fromJson, points([{ ...pointRecord, Point: '500' }])),
      fails('PointHistoryModel.PointHistory', 'Point'),
    ],
    [
      'a painter without "cnic"',
      () => attempt(PointHistoryModel.fromJson, points([{ ...pointRecord, painter: { ...painter, cnic: undefined } }])),
      fails('PointHistoryModel.PointHistory.Painter', 'cnic'),
    ],
    [
      'a record without its painter',
      () => attempt(PointHistoryModel.fromJson, points([pointRecord, { ...pointRecord, painter: null }])),
      fails('PointHistoryModel.PointHistory', 'painter'),
    ],
    [
      'a dashboard count as text',
      () => attempt(DashboardModel.fromJson, { data: { Pending: '2' } }),
      fails('DashboardModel.Data', 'Pending'),
    ],
    [
      'a cash painter that is not an object',
      () => attempt(CashHistoryModel.fromJson, { data: { dealer_cash_history: [{ painter: 'x' }] } }),
      fails('CashHistoryModel.DealerCashHistory', 'painter'),
    ],
  ])('%s fails', (_what, run, expected) => {
    expect(run()).toMatch(expected);
  });

  it('reads a point history, an empty one, and painters without address or picture', () => {
    expect(PointHistoryModel.fromJson(points([])).data.dealer_point_history).toEqual([]);
    // The painter's address and picture may be absent, though cnic may not.
    const [first] = PointHistoryModel.fromJson(points([pointRecord])).data.dealer_point_history;
    expect([first!.Point, first!.painter.address, first!.painter.painter_img, first!.painter.cnic]).toEqual([
      500,
      undefined,
      undefined,
      '35202',
    ]);
  });

  it('keeps the dashboard cash total and the cash history values as they came', () => {
    // A total with decimals stays the text '1200.50'; converting it to a number would drop the
    // last zero.
    expect(DashboardModel.fromJson({ data: { totalcashamount: '1200.50' } }).data?.totalcashamount).toBe('1200.50');
    const model = CashHistoryModel.fromJson({
      data: {
        dealer_cash_history: [
          { Cash: '300', painter_id: 9 },
          { Cash: 250, painter: { id: '9', name: 'A' } },
        ],
      },
    });
    // One list mixes a text and a number for Cash, and the painter's id stays the text '9'.
    const [a, b] = model.data!.dealer_cash_history!;
    expect([a!.Cash, b!.Cash, b!.painter?.id]).toEqual(['300', 250, '9']);
    // Absent plain fields keep their key, but an absent painter leaves its key out; the second
    // record, which has a painter, gets the fourth key.
    expect(Object.keys(a!.toJson())).toEqual(['Cash', 'painter_id', 'updated_at']);
    expect(Object.keys(b!.toJson())).toEqual(['Cash', 'painter_id', 'updated_at', 'painter']);
  });

  it('tells a missing cash list from an empty one', () => {
    // Three cases stay distinct: no data at all, data without the list, and an empty list, which
    // is also written back as an empty list.
    expect(CashHistoryModel.fromJson({ success: true }).data).toBeUndefined();
    expect(CashHistoryModel.fromJson({ data: {} }).data?.dealer_cash_history).toBeUndefined();
    expect(CashHistoryModel.fromJson({ data: { dealer_cash_history: [] } }).toJson()).toEqual({
      success: null,
      data: { dealer_cash_history: [] },
      message: null,
    });
  });
});

/**
 * Only the keys a slab must have; cases add a picture or points as needed.
 */
const slab = { id: 3, name: 'Gold' };

describe('painter and gift models', () => {
  // The list changes only the upper-case JPG, so 'a.jpg' stays as it is. The detail table below
  // expects 'a.png' for the same name, so the two conversions cannot be merged without failing one
  // of the tables.
  it.each([
    ['a.JPG', 'a.png'],
    ['a.jpg', 'a.jpg'],
    ['a.jpeg', 'a.jpeg'],
  ])('the gift list shows %s as %s', (img, shown) => {
    expect(GiftModel.fromJson({ success: true, message: 'm', data: [{ ...slab, slab_img: img }] }).data[0]!.giftImg).toBe(shown);
  });

  // Three spellings are converted here; the fourth row pins that upper-case JPEG is left alone.
  it.each([
    ['a.jpg', 'a.png'],
    ['a.jpeg', 'a.png'],
    ['a.JPG', 'a.png'],
    ['a.JPEG', 'a.JPEG'],
  ])('the gift detail shows %s as %s', (img, shown) => {
    expect(GiftDetailModel.fromJson({ data: { slab_img: img } }).data!.slab_img).toBe(shown);
  });

  it('gives a slab without picture or points the empty text and 0, and writes back three keys', () => {
    const model = GiftModel.fromJson({
      success: true,
      message: 'm',
      data: [slab, { ...slab, gift_point: '5000', gift_value: 12.5 }],
    });
    // The defaults apply only to absent values: the text '5000' and the decimal 12.5 come through
    // untouched.
    expect(model.data.map((d) => [d.giftImg, d.giftPoint, d.giftValue])).toEqual([
      ['', 0, 0],
      ['', '5000', 12.5],
    ]);
    // Picture and value are read but not written, so a list slab does not survive a round trip in
    // full.
    expect(model.toJson()).toEqual({
      success: true,
      data: [
        { id: 3, name: 'Gold', gift_point: 0 },
        { id: 3, name: 'Gold', gift_point: '5000' },
      ],
      message: 'm',
    });
    expect(GiftModel.fromJson({ success: true, message: 'm', data: [] }).data).toEqual([]);
    // The detail model has the same empty-text default for its picture.
    expect(GiftDetailModel.fromJson({ data: {} }).data!.slab_img).toBe('');
  });

  // Points given as a number fail in the gift detail, although the gift list accepts a number or a
  // text for the same key.
  it.each([
    [
      'a gift list whose data is not a list',
      () => attempt(GiftModel.fromJson, { success: true, message: 'm', data: {} }),
      fails('GiftModel', 'data'),
    ],
    [
      'a slab without a name',
      () => attempt(GiftModel.fromJson, { success: true, message: 'm', data: [{ id: 3 }] }),
      fails('GiftModel.GiftModelData', 'name'),
    ],
    [
      'a slab picture that is not a text',
      () => attempt(GiftModel.fromJson, { success: true, message: 'm', data: [{ ...slab, slab_img: 5 }] }),
      fails('GiftModel.GiftModelData', 'slab_img'),
    ],
    [
      'a gift detail with numeric points',
      () => attempt(GiftDetailModel.fromJson, { data: { gift_point: 500 } }),
      fails('GiftDetailModel.Data', 'gift_point'),
    ],
    ['a painter with a text id', () => attempt(PainterDetail.fromJson, { data: { id: '9' } }), fails('PainterDetail.Data', 'id')],
    [
      'a verify message that is not a text',
      () => attempt(VerifyGiftModel.fromJson, { data: { 'painter-msg': 1 } }),
      fails('VerifyGiftModel.Data', 'painter-msg'),
    ],
  ])('%s fails', (_what, run, expected) => {
    expect(run()).toMatch(expected);
  });

  it('reads the painter balances as they came and the verify and close records', () => {
    expect(PainterDetail.fromJson({ success: false }).data).toBeUndefined();
    // toMatchObject compares only the keys named here, so the record's other, undefined fields do
    // not matter.
    expect(PainterDetail.fromJson({ data: { points: '5000', cash: 1200 } }).data).toMatchObject({ points: '5000', cash: 1200 });
    const verify = VerifyGiftModel.fromJson({ success: true, data: { 'painter-msg': 'p', 'dealer-msg': 'd' } });
    expect(verify.toJson()).toEqual({ success: true, data: { 'painter-msg': 'p', 'dealer-msg': 'd' }, message: null });
    expect(CloseGiftModel.fromJson({ success: true, data: { gift: 'g.png' } }).data?.gift).toBe('g.png');
    // An empty detail record still writes all 13 of its keys.
    expect(Object.keys(GiftDetailModel.fromJson({ data: {} }).toJson().data as JsonObject)).toHaveLength(13);
  });
});

describe('support models', () => {
  it('reads the note answer with a text dealer id and the history with whole-number ids', () => {
    // The two support models want opposite types for dealer_id: the note answer takes '1' and
    // refuses 1, the history takes 1 and refuses '1'. Each is checked both ways so that nobody
    // shares one reader between them.
    expect(SupportModel.fromJson({ success: true, data: { dealer_id: '1', ticket_no: 7 } }).data?.dealer_id).toBe('1');
    expect(attempt(SupportModel.fromJson, { data: { dealer_id: 1 } })).toMatch(fails('SupportModel.Data', 'dealer_id'));
    expect(SupportHistoryModel.fromJson({ data: [{ dealer_id: 1, status: 'Close' }] }).data?.[0]?.dealer_id).toBe(1);
    expect(attempt(SupportHistoryModel.fromJson, { data: [{ dealer_id: '1' }] })).toMatch(
      fails('SupportHistoryModel.Data', 'dealer_id'),
    );
  });

  it('tells a missing history from an empty one, and fails a history that is not a list', () => {
    expect(SupportHistoryModel.fromJson({ success: true, data: [] }).data).toEqual([]);
    expect(SupportHistoryModel.fromJson({ success: true }).data).toBeUndefined();
    // An absent history leaves "data" out, while an absent message is written as null.
    expect(SupportHistoryModel.fromJson({ success: true }).toJson()).toEqual({ success: true, message: null });
    // An element that is not an object is reported by its position, as data[0] under the outer
    // model, because no record was entered.
    expect(attempt(SupportHistoryModel.fromJson, { data: [1] })).toMatch(fails('SupportHistoryModel', 'data[0]'));
  });
});

describe('the answers whose three envelope keys are all optional', () => {
  // Each row gives a title, the model's reader and a small "data" that fits it. The readers are
  // passed without their class, so a fromJson that used `this` would break here.
  const models: Array<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject]> = [
    ['DashboardModel', DashboardModel.fromJson, { Open: 2 }],
    ['UpdateProfile', UpdateProfile.fromJson, { id: 1 }],
    ['CashHistoryModel', CashHistoryModel.fromJson, { dealer_cash_history: [] }],
    ['GiftDetailModel', GiftDetailModel.fromJson, { id: 4 }],
    ['VerifyGiftModel', VerifyGiftModel.fromJson, { 'painter-msg': 'p' }],
    ['CloseGiftModel', CloseGiftModel.fromJson, { gift: 'g.png' }],
    ['SupportModel', SupportModel.fromJson, { ticket_no: 7 }],
  ];

  it.each(models)('%s writes "success" and "message" always and "data" only when present', (_name, fromJson, data) => {
    // An empty answer is accepted, and its two absent keys come back as null.
    expect(fromJson({}).toJson()).toEqual({ success: null, message: null });
    const written = fromJson({ message: 'm', data, success: false }).toJson();
    // The input order is message, data, success; the output order must be success, data, message
    // whatever came in.
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    // A partial match, since a model may add null keys to the record: { id: 1 } may come back with
    // many more.
    expect(written).toMatchObject({ success: false, data, message: 'm' });
  });

  it('writes a support history list record by record', () => {
    const written = SupportHistoryModel.fromJson({ success: true, data: [{ id: 1 }, { id: 2 }] }).toJson();
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    // Only an id was given, yet each record has ten keys, so absent fields are still written.
    expect((written.data as JsonObject[]).map((record) => [record.id, Object.keys(record).length])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });
});
