// @vitest-environment node
// The service's answers must fit the app's own models: every model reads its answer here without error.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cashHistoryModelFromJson } from '../src/service/models/cashHistoryModel';
import { closeGiftModelFromJson } from '../src/service/models/closeGiftModel';
import { dashBoardModelFromJson } from '../src/service/models/dashboardModel';
import { errorModelFromJson } from '../src/service/models/errorModel';
import { giftDetailModelFromJson } from '../src/service/models/giftDetailModel';
import { GiftModel } from '../src/service/models/giftModel';
import { loginModelFromJson } from '../src/service/models/loginModel';
import { logoutModelFromJson } from '../src/service/models/logoutModel';
import { MyNotification } from '../src/service/models/myNotification';
import { otpModelFromJson } from '../src/service/models/otpModel';
import { painterDetailFromJson } from '../src/service/models/painterDetail';
import { PointHistoryModel } from '../src/service/models/pointHistoryModel';
import { profileFromJson } from '../src/service/models/profile';
import { supportHistoryFromJson } from '../src/service/models/supportHistoryModel';
import { supportFromJson } from '../src/service/models/supportModel';
import { tokenFromJson } from '../src/service/models/tokenModel';
import { updateProfileFromJson } from '../src/service/models/updateProfile';
import { verifyGiftModelFromJson } from '../src/service/models/verifyGiftModel';
import { DEMO } from './seed';
import { Client, freshService, TINY_PNG } from './testClient';

/**
 * One service is started for the file's single test and closed after it, so the steps below share
 * one seeded database.
 */
let env: Awaited<ReturnType<typeof freshService>>;
beforeAll(async () => {
  env = await freshService();
});
afterAll(() => env.service.close());

/**
 * The client has already parsed the answer, while most of the model readers take JSON text, so the
 * body is turned back into text first. GiftModel, PointHistoryModel and MyNotification take the
 * parsed value instead.
 */
const text = (answer: { body: unknown }) => JSON.stringify(answer.body);

// The steps form one story and depend on their order: sign in, read, redeem a gift, open a ticket,
// sign out. Moving one of them changes what the later ones find.
it('every answer of a dealer session parses with the app models', async () => {
  const c = new Client(env.service);
  const number = DEMO.dealer.number;
  const id = String(DEMO.dealer.id);
  // Login has to come first, because the next call answers with the last code of kind 'otp'
  // recorded for this number.
  expect(loginModelFromJson(text(await c.call('POST', '/api/dealer/login', { primary_number: number }))).success).toBe(true);
  const otp = otpModelFromJson(
    text(await c.call('POST', '/api/dealer/otp', { primary_number: number, otp: await c.lastCode(number, 'otp') })),
  );
  // From here the client holds the session token that the dealer routes below need.
  c.token = otp.data.token;

  // This route gets the messaging token twice, in the body and as the Authorization header, in
  // place of the session token.
  expect(
    tokenFromJson(
      text(
        await c.call('POST', '/api/update-fcm-token', { fcmToken: 'fcm-1', primary_number: number }, { Authorization: 'fcm-1' }),
      ),
    ).data.FCMToken,
  ).toBe('fcm-1');
  expect(profileFromJson(text(await c.call('POST', '/api/dealer/profile', { primary_number: number }))).data).toHaveLength(1);
  expect(dashBoardModelFromJson(text(await c.call('POST', `/api/dealer/dashboard/${id}`, { dealerId: id }))).data).toBeDefined();
  expect(
    PointHistoryModel.fromJson((await c.call('GET', `/api/dealer/point-redeem-history/${id}`)).body).data.dealer_point_history
      .length,
  ).toBeGreaterThan(0);
  expect(cashHistoryModelFromJson(text(await c.call('GET', `/api/dealer/cash-redeem-history/${id}`))).data).toBeDefined();
  for (const painter of Object.values(DEMO.painters)) {
    expect(
      painterDetailFromJson(text(await c.call('POST', '/api/dealer/painter-detail', { primary_number: painter.number }))).data,
    ).toBeDefined();
  }
  expect(GiftModel.fromJson((await c.call('GET', '/api/dealer/gift/1')).body).data).toHaveLength(6);
  for (const gift of DEMO.gifts)
    expect(giftDetailModelFromJson(text(await c.call('GET', `/api/dealer/gift-detail/${gift.id}`))).data).toBeDefined();

  // The answer carries both the code that the verify step sends back and the request_id that
  // closing the gift needs, so neither can be fixed in advance.
  const submitted = await c.call('POST', '/api/dealer/submit-gift-request', {
    painterId: '1',
    dealerId: id,
    giftId: '1',
    lat: 0,
    lang: 0,
  });
  const verify = { code: submitted.body.data.code, painterId: '1', dealerId: id, giftId: '1', type: 'points' };
  expect(verifyGiftModelFromJson(text(await c.call('POST', '/api/dealer/verify-points-redeem', verify))).success).toBe(true);
  // Sending the same body again must fail, since the first call used the code up. The refusal also
  // supplies a real answer for the error model.
  expect(errorModelFromJson(text(await c.call('POST', '/api/dealer/verify-points-redeem', verify))).success).toBe(false);
  // The closing code is looked up under the painter's number, not the dealer's, and by the kind
  // 'delivery'. The coordinates are text here because multipart fields carry no numbers.
  const closeFields = {
    code: await c.lastCode(DEMO.painters.aslam.number, 'delivery'),
    painterId: '1',
    dealerId: id,
    requestId: String(submitted.body.data.request_id),
    lat: '0.0',
    lang: '0.0',
  };
  expect(
    closeGiftModelFromJson(
      text(await c.form('/api/dealer/close-gift-request', closeFields, { field: 'giftImage', name: 'p.png', bytes: TINY_PNG })),
    ).success,
  ).toBe(true);
  expect(
    updateProfileFromJson(
      text(
        await c.form(
          '/api/dealer/update-profile',
          { primary_number: number },
          { field: 'dealer_img', name: 'p.png', bytes: TINY_PNG },
        ),
      ),
    ).success,
  ).toBe(true);

  expect(
    supportFromJson(text(await c.call('POST', '/api/dealer/support', { message: 'hi', id, file: id }))).data?.ticket_no,
  ).toEqual(expect.any(Number));
  // The seeded tickets plus the one opened just above, so this count holds only after the support
  // call.
  expect(supportHistoryFromJson(text(await c.call('GET', `/api/dealer/support-history/${id}`))).data?.length).toBe(
    DEMO.ticketCount + 1,
  );
  const items = (await c.call('GET', '/api/dealer/notifications?page=1')).body.data.data as Array<Record<string, unknown>>;
  // Each notification's data arrives as JSON text inside the JSON answer and must be parsed once
  // more before the model reads it.
  for (const item of items) MyNotification.fromJson({ ...item, data: JSON.parse(item.data as string) });

  expect(logoutModelFromJson(text(await c.call('GET', '/api/dealer/logout'))).success).toBe(true);
  // The same request was answered with a profile earlier; after logout it must come back as a
  // refusal that the error model can read.
  expect(errorModelFromJson(text(await c.call('POST', '/api/dealer/profile', { primary_number: number }))).success).toBe(false);
});
