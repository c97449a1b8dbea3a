// @vitest-environment node
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { freshService, TINY_PNG, type Client } from './testClient';

const aslam = DEMO.painters.aslam;
const dealerId = String(DEMO.dealer.id);

let env: Awaited<ReturnType<typeof freshService>>;
let dealer: Client;
// Each test gets its own freshly seeded service, so the exact counts and balances below hold
// whatever the other tests did.
beforeEach(async () => {
  // the wrong-code figure of production (test mode raises it)
  env = await freshService({ limits: { wrongRedemptionCodes: 5 } });
  dealer = await env.as(DEMO.dealer.number);
});
afterEach(() => env.service.close());

const dashboard = async () => (await dealer.call('POST', `/api/dealer/dashboard/${dealerId}`, { dealerId })).body.data;
const painterDetail = async (number: string) => dealer.call('POST', '/api/dealer/painter-detail', { primary_number: number });
/**
 * The position has no zeros by default; extra comes last so that a test can override any field.
 */
const submitBody = (giftId: number, extra: Record<string, unknown> = {}) => ({
  painterId: String(aslam.id),
  dealerId,
  giftId: String(giftId),
  lat: 31.5,
  lang: 74.25,
  ...extra,
});
/**
 * A verification names no request: the service finds it by dealer, painter, gift and the code
 * itself.
 */
const verifyBody = (code: string, giftId: number, type: string) => ({
  code,
  painterId: String(aslam.id),
  dealerId,
  giftId: String(giftId),
  type,
});

describe('a redemption over HTTP', () => {
  it('looks the painter up, submits, verifies and shows up in histories and the dashboard', async () => {
    const before = await dashboard();
    // These are the seed's figures; later expectations in this file are counted from them.
    expect(before).toEqual({ Pending: 4, Open: 2, Delivered: 2, totalcashamount: 11000 });

    const painter = await painterDetail(aslam.number);
    expect(painter.status).toBe(200);
    expect(painter.type).toBe('application/json; charset=utf-8');
    expect(painter.body.data).toMatchObject({ id: aslam.id, primary_number: aslam.number, points: 5000, cash: 1200 });
    expect(painter.body.data.painter_img).toBe(`${env.service.url}/pictures/painter-1.png`);

    const gifts = await dealer.call('GET', `/api/dealer/gift/${aslam.id}`);
    expect(gifts.body.success).toBe(true);
    expect(gifts.body.data).toHaveLength(6);
    // A gift's points and value go out as strings, whereas the painter's points above are a
    // number.
    expect(gifts.body.data[0]).toEqual({
      id: 1,
      name: 'Wall Clock',
      slab_img: `${env.service.url}/pictures/slab-1.png`,
      gift_point: '500',
      gift_value: '1000',
    });
    expect(gifts.body.data.some((g: { slab_img: string }) => g.slab_img.endsWith('.JPG'))).toBe(true);
    const detail = await dealer.call('GET', '/api/dealer/gift-detail/4');
    expect(detail.body.data).toMatchObject({
      id: 4,
      name: 'Bicycle',
      gift_point: '5000',
      gift_value: '10000',
      delivery_days: '14',
    });

    const submitted = await dealer.call('POST', '/api/dealer/submit-gift-request', submitBody(4));
    expect(submitted.body).toMatchObject({ success: true, data: { code: expect.stringMatching(/^\d{6}$/) } });
    const code = submitted.body.data.code as string;
    // The code in the answer must be the one texted to the painter, not a second one.
    expect(await dealer.lastCode(aslam.number, 'security')).toBe(code);
    expect((await dashboard()).Pending).toBe(5);

    const verified = await dealer.call('POST', '/api/dealer/verify-points-redeem', verifyBody(code, 4, 'points'));
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({
      success: true,
      data: { 'painter-msg': expect.any(String), 'dealer-msg': expect.any(String) },
    });

    // Gift 4 costs 5000 points, the painter's whole balance, so this also covers a redemption that
    // ends at exactly zero.
    expect((await painterDetail(aslam.number)).body.data.points).toBe(0);
    // The request moved from Pending (5 back to 4) to Open (2 to 3); the cash total stays, since
    // the gift was taken as a gift.
    expect(await dashboard()).toEqual({ Pending: 4, Open: 3, Delivered: 2, totalcashamount: 11000 });
    const history = (await dealer.call('GET', `/api/dealer/point-redeem-history/${dealerId}`)).body.data.dealer_point_history;
    const row = history.find((r: { id: number }) => r.id === submitted.body.data.request_id);
    expect(row).toMatchObject({ Point: 5000, painter_id: aslam.id, gift_id: 4, dealer_status: 'Open' });
    expect(row.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    // verify issues the delivery code in the same step that opens the request.
    expect(await dealer.lastCode(aslam.number, 'delivery')).toMatch(/^\d{6}$/);

    // The request is now Open and its security hash cleared, so no live request is found and the
    // same code is refused before the balance is looked at.
    const again = await dealer.call('POST', '/api/dealer/verify-points-redeem', verifyBody(code, 4, 'points'));
    expect(again.status).toBe(422);
    expect(again.body.success).toBe(false);
  });

  it('redeems cash at the gift value into the cash history and the cash total', async () => {
    const { code } = (await dealer.call('POST', '/api/dealer/submit-gift-request', submitBody(2))).body.data;
    const verified = await dealer.call('POST', '/api/dealer/verify-points-redeem', verifyBody(code, 2, 'cash'));
    expect(verified.body.success).toBe(true);
    // The cash total grows by gift 2's value, 11000 + 3000. Delivered stays at 2, although the
    // request row is stored as "Delivered": a closed gift is stored as "Deliver", and that is what
    // raises this count in the closing test.
    expect(await dashboard()).toEqual({ Pending: 4, Open: 2, Delivered: 2, totalcashamount: 14000 });
    const cash = (await dealer.call('GET', `/api/dealer/cash-redeem-history/${dealerId}`)).body.data.dealer_cash_history;
    expect(cash[0]).toMatchObject({
      Cash: 3000,
      painter_id: aslam.id,
      painter: { name: aslam.name, primary_number: aslam.number },
    });
    // Cash costs the same points as the gift: 5000 - 1500 = 3500, and 1200 + 3000 = 4200.
    expect((await painterDetail(aslam.number)).body.data).toMatchObject({ points: 3500, cash: 4200 });
  });

  it('refuses a painter without enough points, a wrong code, and takes no code after five wrong ones', async () => {
    const poor = await dealer.call('POST', '/api/dealer/submit-gift-request', {
      ...submitBody(1),
      painterId: String(DEMO.painters.nadeem.id),
    });
    expect(poor.status).toBe(422);
    expect(poor.body).toMatchObject({ success: false, message: expect.stringContaining('enough points') });

    const { code } = (await dealer.call('POST', '/api/dealer/submit-gift-request', submitBody(1))).body.data;
    // The next number is sure to be wrong and still has six digits: 000041 gives 000042, and
    // 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The limit is checked before a guess is recorded, so the fifth wrong code still gets 422, not
    // 429.
    for (let i = 0; i < 5; i++) {
      const answer = await dealer.call('POST', '/api/dealer/verify-points-redeem', verifyBody(wrong, 1, 'points'));
      expect(answer.status).toBe(422);
    }
    // Even the right code is refused now, because locked requests are dropped before any code is
    // compared.
    const late = await dealer.call('POST', '/api/dealer/verify-points-redeem', verifyBody(code, 1, 'points'));
    expect(late.status).toBe(429);
    expect(late.body).toMatchObject({ success: false, message: expect.stringContaining('Too many wrong codes') });
  });

  it('lets a security code expire after 15 minutes', async () => {
    // The service reads this variable through the now callback, so changing it moves the service's
    // clock without waiting.
    let now = Date.UTC(2025, 5, 1, 9, 0);
    const timed = await freshService({ now: () => now });
    try {
      const c = await timed.as(DEMO.dealer.number);
      const { code } = (await c.call('POST', '/api/dealer/submit-gift-request', submitBody(1))).body.data;
      // A code is live only while its expiry is later than now, so it is already dead at 15
      // minutes exactly; this is one millisecond past that.
      now += 15 * 60 * 1000 + 1;
      const late = await c.call('POST', '/api/dealer/verify-points-redeem', verifyBody(code, 1, 'points'));
      expect(late.body).toMatchObject({ success: false, message: expect.stringContaining('expired') });
    } finally {
      // afterEach closes only the shared service, so this one must be closed here, even when an
      // expectation fails.
      await timed.service.close();
    }
  });

  it('re-submits a submitted request with a new code and confirms it by the stored request', async () => {
    const farhan = DEMO.painters.farhan;
    // The id makes this a new code for the seeded request rather than a new submission. That path
    // skips the balance check, which verify makes later.
    const body = { painterId: String(farhan.id), dealerId, giftId: '3', lat: 0, lang: 0, id: String(DEMO.requests.submitted) };
    const resubmitted = await dealer.call('POST', '/api/dealer/submit-gift-request', body);
    expect(resubmitted.body).toMatchObject({ success: true, message: expect.any(String), data: { code: expect.any(String) } });
    const code = await dealer.lastCode(farhan.number, 'security');
    const verified = await dealer.call('POST', '/api/dealer/verify-points-redeem', {
      code,
      painterId: String(farhan.id),
      dealerId,
      giftId: '3',
      type: 'points',
    });
    expect(verified.body.success).toBe(true);
    const records = (await dealer.call('GET', `/dev/records/gift-requests?dealer=${dealerId}`)).body;
    expect(records.find((r: { id: number }) => r.id === DEMO.requests.submitted)).toMatchObject({
      status: 'Open',
      type: 'points',
    });

    // The same body is refused the second time, because the request is Open and no longer waits
    // for a security code.
    const notSubmitted = await dealer.call('POST', '/api/dealer/submit-gift-request', {
      ...body,
      id: String(DEMO.requests.submitted),
    });
    expect(notSubmitted.body.success).toBe(false);
  });

  // Verification checks the code and clears its hash in one transaction, so whichever call comes
  // first leaves the other seven with no live request.
  it('lets exactly one of several parallel verifications of one code succeed', async () => {
    const { code } = (await dealer.call('POST', '/api/dealer/submit-gift-request', submitBody(1))).body.data;
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => dealer.call('POST', '/api/dealer/verify-points-redeem', verifyBody(code, 1, 'points'))),
    );
    expect(answers.filter((a) => a.body.success === true)).toHaveLength(1);
    // Gift 1's 500 points were taken once: 5000 - 500 = 4500.
    expect((await painterDetail(aslam.number)).body.data.points).toBe(4500);
  });

  it('closes an open request with the delivery code, a photo and the position', async () => {
    const requestId = String(DEMO.requests.openAslam);
    const fields = (code: string) => ({ code, painterId: String(aslam.id), dealerId, requestId, lat: '31.25', lang: '0.0' });
    const file = { field: 'giftImage', name: 'photo.png', bytes: TINY_PNG };
    // The open request comes from the seed, which has already sent its delivery code.
    const code = await dealer.lastCode(aslam.number, 'delivery');

    // The guess switches to 000001 if the real code happens to be 000000, so it is wrong in every
    // run.
    const wrong = await dealer.form('/api/dealer/close-gift-request', fields(code === '000000' ? '000001' : '000000'), file);
    expect(wrong.body.success).toBe(false);
    // The right code without a photo must not use the code up, as the close that follows sends it
    // again.
    const noPhoto = await dealer.form('/api/dealer/close-gift-request', fields(code));
    expect(noPhoto.body.success).toBe(false);

    const closed = await dealer.form('/api/dealer/close-gift-request', fields(code), file);
    expect(closed.body).toMatchObject({ success: true, data: { gift: expect.stringContaining('/uploads/') } });
    expect(closed.body.data.gift).toMatch(/\.webp$/);
    const photo = await fetch(closed.body.data.gift);
    expect(photo.headers.get('content-type')).toBe('image/webp');
    // The PNG sent was encoded again as WebP; decoding it shows that a real picture was kept, at
    // its own size of 4 by 4.
    expect(await sharp(Buffer.from(await photo.arrayBuffer())).metadata()).toMatchObject({ format: 'webp', width: 4, height: 4 });

    const record = (await dealer.call('GET', `/dev/records/gift-requests?dealer=${dealerId}`)).body.find(
      (r: { id: number }) => r.id === DEMO.requests.openAslam,
    );
    // A longitude sent as "0.0" must be stored as 0, not treated as a missing position.
    expect(record).toMatchObject({ status: 'Deliver', close_lat: 31.25, close_lang: 0, photo_url: closed.body.data.gift });
    expect(await dashboard()).toMatchObject({ Open: 1, Delivered: 3 });
    // A second close fails because the request has left Open and its delivery hash is cleared.
    expect((await dealer.form('/api/dealer/close-gift-request', fields(code), file)).body.success).toBe(false);
  });
});
