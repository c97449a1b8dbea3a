// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { freshService, TINY_PNG, type Answer, type Client } from './testClient';

// Each id-bearing request made by the second dealer with the first dealer's ids must be answered
// exactly like the same request with an id nobody has.
const mine = String(DEMO.dealer.id);
/**
 * The first dealer's painter, who also has the open request that the last test looks at again.
 */
const aslam = DEMO.painters.aslam;
const UNKNOWN = '999';

/**
 * A call takes its ids as a parameter, so one row can be sent twice with nothing but the ids
 * changed.
 */
type Call = (
  c: Client,
  ids: { dealer: string; number: string; painter: string; painterNumber: string; request: string; code: string },
) => Promise<Answer>;

/**
 * Values written out in a row, such as the second dealer's own id, are the same in both runs;
 * whatever is under test must come from the ids argument. A route that has no row here is not
 * checked.
 */
const CALLS: Array<[string, Call]> = [
  ['dashboard', (c, i) => c.call('POST', `/api/dealer/dashboard/${i.dealer}`, { dealerId: i.dealer })],
  ['point history', (c, i) => c.call('GET', `/api/dealer/point-redeem-history/${i.dealer}`)],
  ['cash history', (c, i) => c.call('GET', `/api/dealer/cash-redeem-history/${i.dealer}`)],
  ['support history', (c, i) => c.call('GET', `/api/dealer/support-history/${i.dealer}`)],
  ['support note', (c, i) => c.call('POST', '/api/dealer/support', { message: 'hello', id: i.dealer, file: i.dealer })],
  ['profile', (c, i) => c.call('POST', '/api/dealer/profile', { primary_number: i.number })],
  [
    'update-profile',
    (c, i) =>
      c.form('/api/dealer/update-profile', { primary_number: i.number }, { field: 'dealer_img', name: 'a.png', bytes: TINY_PNG }),
  ],
  ['painter-detail', (c, i) => c.call('POST', '/api/dealer/painter-detail', { primary_number: i.painterNumber })],
  ['gift list', (c, i) => c.call('GET', `/api/dealer/gift/${i.painter}`)],
  [
    'submit',
    (c, i) =>
      c.call('POST', '/api/dealer/submit-gift-request', {
        painterId: i.painter,
        dealerId: String(DEMO.secondDealer.id),
        giftId: '1',
        lat: 0,
        lang: 0,
      }),
  ],
  [
    're-submit',
    (c, i) =>
      c.call('POST', '/api/dealer/submit-gift-request', {
        painterId: String(DEMO.painters.farhan.id),
        dealerId: String(DEMO.secondDealer.id),
        giftId: '3',
        lat: 0,
        lang: 0,
        id: i.request,
      }),
  ],
  [
    'submit as the other dealer',
    (c, i) =>
      c.call('POST', '/api/dealer/submit-gift-request', {
        painterId: String(DEMO.otherDealersPainter.id),
        dealerId: i.dealer,
        giftId: '1',
        lat: 0,
        lang: 0,
      }),
  ],
  [
    'verify',
    (c, i) =>
      c.call('POST', '/api/dealer/verify-points-redeem', {
        code: i.code,
        painterId: i.painter,
        dealerId: String(DEMO.secondDealer.id),
        giftId: '1',
        type: 'points',
      }),
  ],
  [
    'close',
    (c, i) =>
      c.form(
        '/api/dealer/close-gift-request',
        {
          code: i.code,
          painterId: i.painter,
          dealerId: String(DEMO.secondDealer.id),
          requestId: i.request,
          lat: '0.0',
          lang: '0.0',
        },
        { field: 'giftImage', name: 'g.png', bytes: TINY_PNG },
      ),
  ],
];

let env: Awaited<ReturnType<typeof freshService>>;
let intruder: Client;
let theirs: Parameters<Call>[1];
// One service serves every row and the last test, so anything a foreign request managed to change
// would still be there when the owner's data is read at the end.
beforeAll(async () => {
  env = await freshService();
  intruder = await env.as(DEMO.secondDealer.number);
  const owner = await env.as(DEMO.dealer.number);
  // The owner submits a request first so that a live security code exists. Without it the verify
  // row would be refused for want of a code, whoever sent it.
  const submitted = await owner.call('POST', '/api/dealer/submit-gift-request', {
    painterId: String(aslam.id),
    dealerId: mine,
    giftId: '1',
    lat: 0,
    lang: 0,
  });
  // These ids all exist and the code is valid for the painter and gift 1, so verify would succeed
  // for the owner. The refusal must therefore come from ownership.
  theirs = {
    dealer: mine,
    number: DEMO.dealer.number,
    painter: String(aslam.id),
    painterNumber: aslam.number,
    request: String(DEMO.requests.openAslam),
    code: submitted.body.data.code,
  };
});
afterAll(() => env.service.close());

describe("another dealer's ids", () => {
  it.each(CALLS)('%s: answered like an unknown id', async (_name, call) => {
    // The unknown run supplies the expected answer, so no row spells out a status or message of
    // its own.
    const unknown = await call(intruder, {
      dealer: UNKNOWN,
      number: '920000000000',
      painter: UNKNOWN,
      painterNumber: '920000000000',
      request: UNKNOWN,
      code: '000000',
    });
    const foreign = await call(intruder, theirs);
    // Equality alone would also hold if both requests succeeded, so the refusal is checked
    // separately.
    expect(foreign.body.success).toBe(false);
    // Status and whole body are compared, since a 422 in place of a 404, or a different message,
    // would tell the second dealer that the id exists.
    expect({ status: foreign.status, body: foreign.body }).toEqual({ status: unknown.status, body: unknown.body });
  });

  // This relies on running after the table above. Submitting moves no points, so the painter must
  // still have the seeded figure; a verify that got through would have taken gift 1's 500 points,
  // and a close would have turned Open into Deliver.
  it('left the owner’s data untouched', async () => {
    const owner = await env.as(DEMO.dealer.number);
    const painter = await owner.call('POST', '/api/dealer/painter-detail', { primary_number: aslam.number });
    expect(painter.body.data.points).toBe(aslam.points);
    const records = (await owner.call('GET', `/dev/records/gift-requests?dealer=${mine}`)).body;
    expect(records.find((r: { id: number }) => r.id === DEMO.requests.openAslam).status).toBe('Open');
  });
});
