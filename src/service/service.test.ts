// @vitest-environment node
// The client against the real local loyalty service on a fresh in-memory database, through the holders.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../server/app';
import { DEMO } from '../../server/seed';
import { TINY_PNG } from '../../server/testClient';
import { settings } from '../config/settings';
import { setFiles } from '../platform/files';
import { CacheManager } from '../session/cacheManager';
import { onSessionRejected } from '../session/sessionEnd';
import { ServiceFormatError, SessionEndedError } from './errors';
import {
  LoginBloc,
  bloc,
  cashHistoryBlock,
  closeGiftBloc,
  dashBoardBloc,
  giftDetailModelBloc,
  giftModelBloc,
  logoutBloc,
  painterDetailBloc,
  pointHistoryBlock,
  profileBloc,
  submitGiftBloc,
  supportHistoryBlock,
  supportModelBlock,
  updateProfileBloc,
  verifyGiftBloc,
} from './holders';
import { CashHistoryModel } from './models/cashHistoryModel';
import { CloseGiftModel } from './models/closeGiftModel';
import { DashboardModel } from './models/dashboardModel';
import { ErrorModel } from './models/errorModel';
import { GiftDetailModel } from './models/giftDetailModel';
import { GiftModel } from './models/giftModel';
import { LoginModel } from './models/loginModel';
import { LogoutModel } from './models/logoutModel';
import { OtpModel } from './models/otpModel';
import { PainterDetail } from './models/painterDetail';
import { PointHistoryModel } from './models/pointHistoryModel';
import { Profile } from './models/profile';
import { SupportHistoryModel } from './models/supportHistoryModel';
import { SupportModel } from './models/supportModel';
import { UpdateProfile } from './models/updateProfile';
import { VerifyGiftModel } from './models/verifyGiftModel';
import { useMemorySession } from '../../test/memorySession';
import { Repository } from './repository';

/**
 * Set once in beforeAll and shared by every test below, so rows, codes and uploads created by one
 * test are still in the database for the next.
 */
let service: RunningService;
const dealer = DEMO.dealer;
const aslam = DEMO.painters.aslam;

/**
 * Reads the service's outbox for one number and narrows it by message kind and, when given, by the
 * request in ref. The number goes into the query unencoded, so it has to be free of characters
 * such as + or &.
 */
async function lastCode(to: string, kind: string, ref?: number): Promise<string> {
  const outbox = (await (await fetch(`${service.url}/dev/outbox?to=${to}`)).json()) as {
    messages: Array<{ kind: string; code?: string; ref?: number }>;
  };
  // The last match in outbox order wins, so an older code of the same kind is passed over. The
  // optional chaining covers an empty match, and a message without a code ends in the same error.
  const code = outbox.messages.filter((m) => m.kind === kind && (ref === undefined || m.ref === ref)).at(-1)?.code;
  if (code === undefined) throw new Error(`no ${kind} code`);
  return code;
}

/**
 * Sends no times field, unlike the last test of the file, which sends times 0 and clears the fault
 * itself. Callers arm one fault right before the one request it is meant for.
 */
function fault(route: string, mode: string): Promise<Response> {
  return fetch(`${service.url}/dev/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route, mode }),
  });
}

/**
 * The instance check throws on a mismatch, so the cast below it is reached only with a real
 * instance; a holder that ended up with an ErrorModel fails here rather than at a later property
 * read. The never[] constructor type accepts a class whatever its parameters are.
 */
function expectModel<T>(result: unknown, model: abstract new (...args: never[]) => T): T {
  expect(result).toBeInstanceOf(model);
  return result as T;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Port 0 lets the system pick a free port, so the address is known only after startService
// resolves; serviceRoot must be set from it before the first request goes out.
beforeAll(async () => {
  service = await startService({ dbPath: ':memory:', port: 0, mode: 'test', quiet: true });
  settings.serviceRoot = service.url;
  // Stands in for the device's files: "/picked/photo.png" yields the tiny picture under the name
  // "photo.png", while a path with another ending throws, which the closing test uses to make a
  // photo unreadable.
  setFiles({
    read: async (path) => {
      if (!path.endsWith('.png')) throw new Error('cannot read photo');
      return { bytes: TINY_PNG, name: path.slice(path.lastIndexOf('/') + 1) };
    },
  });
  await useMemorySession({});
});

afterAll(() => service.close());

// The order of these tests matters: the first stores the session that later ones send, the fault
// test needs the painter result left by the redemption test, and the logout has to come last
// because it ends that session.
describe('the client against the local service', () => {
  it('signs in with the code from the outbox and loads the start-up results', async () => {
    const loginBloc = new LoginBloc();
    // The code has to be requested before lastCode looks for it, since lastCode throws when the
    // outbox holds no matching message.
    await loginBloc.loginRequest(dealer.number);
    expect(expectModel(loginBloc.result, LoginModel).success).toBe(true);

    await bloc.otpVerifyRequest(dealer.number, await lastCode(dealer.number, 'otp'));
    const otp = expectModel(bloc.result, OtpModel);
    expect(otp.data.dealer).toMatchObject({ id: dealer.id, primaryNumber: dealer.number });
    // The session is stored by the test itself, and the requests that follow depend on it. Memory
    // changes as soon as each save is called; awaiting it only waits for the write to the backing
    // store.
    await CacheManager.saveToken(otp.data.token);
    await CacheManager.saveId(String(otp.data.dealer.id));
    await CacheManager.saveNumber(otp.data.dealer.primaryNumber);

    await profileBloc.profileRequest();
    expect(expectModel(profileBloc.result, Profile).data?.[0]).toMatchObject({
      primary_number: dealer.number,
      name: dealer.name,
    });
    await pointHistoryBlock.pointHistoryRequest();
    const statuses = expectModel(pointHistoryBlock.result, PointHistoryModel).data.dealer_point_history.map(
      (r) => r.dealer_status,
    );
    // arrayContaining ignores order and extra rows, so the seed may grow as long as each of the
    // five statuses still occurs at least once.
    expect(statuses).toEqual(expect.arrayContaining(['Pending', 'Open', 'Submitted', 'Deliver', 'Delivered']));
    await cashHistoryBlock.cashHistoryRequest();
    expect(expectModel(cashHistoryBlock.result, CashHistoryModel).data?.dealer_cash_history?.length).toBeGreaterThan(0);
    await dashBoardBloc.dashboardRequest(String(dealer.id));
    expect(expectModel(dashBoardBloc.result, DashboardModel).data).toMatchObject(DEMO.dashboard);
  });

  it('redeems a gift: painter, slabs, detail, submit and verify', async () => {
    await painterDetailBloc.painterDetailRequest(aslam.number);
    const painter = expectModel(painterDetailBloc.result, PainterDetail).data!;
    expect(painter.primary_number).toBe(aslam.number);

    await giftModelBloc.giftRequest(painter.id);
    const slabs = expectModel(giftModelBloc.result, GiftModel).data;
    expect(slabs).toHaveLength(DEMO.gifts.length);
    expect(slabs.some((s) => s.giftImg.endsWith('.png') && s.name === 'Motorbike')).toBe(true);

    await giftDetailModelBloc.giftDetailRequest(String(slabs[0]!.id));
    // The points are compared as text: a numeric 500 would not match '500'.
    expect(expectModel(giftDetailModelBloc.result, GiftDetailModel).data).toMatchObject({
      name: DEMO.gifts[0].name,
      gift_point: '500',
    });

    // This call hands back the raw answer, so success is read from the returned value instead of
    // from the holder's result.
    const submitted = await submitGiftBloc.submitGiftRequest(
      String(painter.id),
      String(dealer.id),
      String(slabs[0]!.id),
      31.5204,
      74.3587,
    );
    expect(submitted.success).toBe(true);
    const data = submitted.data as { code: unknown };
    // Verification repeats the painter, dealer and slab ids of the submission together with the
    // code from its answer. The code is typed unknown there, hence the String conversion.
    await verifyGiftBloc.verifyGiftRequest(
      String(data.code),
      String(painter.id),
      String(dealer.id),
      String(slabs[0]!.id),
      'points',
    );
    expect(expectModel(verifyGiftBloc.result, VerifyGiftModel).success).toBe(true);
  });

  it('re-submits a submitted request and closes an open one with a photo', async () => {
    const resubmitted = await closeGiftBloc.verifyGiftOtpRequest(
      DEMO.requests.submittedNadeem,
      String(DEMO.painters.nadeem.id),
      String(dealer.id),
      1,
      0,
      0,
    );
    // Only the types are checked, so the test passes whether the service accepts or declines the
    // repeated submission; what it pins down is that the answer carries a truth value and a text.
    expect(typeof resubmitted.success).toBe('boolean');
    expect(typeof resubmitted.message).toBe('string');

    // The request id picks the code belonging to this open request, even if the same painter has
    // other delivery messages in the outbox.
    const code = await lastCode(aslam.number, 'delivery', DEMO.requests.openAslam);
    await closeGiftBloc.closeGiftRequest(
      code,
      String(aslam.id),
      String(dealer.id),
      '/picked/photo.png',
      String(DEMO.requests.openAslam),
      31.25,
      0,
    );
    const closed = expectModel(closeGiftBloc.result, CloseGiftModel);
    expect(closed.success).toBe(true);
    expect(closed.data?.gift).toContain('/uploads/');
    // The .jpg ending makes the file reader throw, and the error reaches the caller instead of
    // becoming an ErrorModel.
    await expect(closeGiftBloc.closeGiftRequest(code, '1', '1', '/picked/photo.jpg', '6', 0, 0)).rejects.toThrow('cannot read');
    // toBe compares identity: the failed call must leave the very same result object in the
    // holder.
    expect(closeGiftBloc.result).toBe(closed);
  });

  it('uploads a profile picture and sends and reads support notes', async () => {
    expectModel(await updateProfileBloc.updateProfileRequest(dealer.number, '/picked/me.png'), UpdateProfile);

    await supportModelBlock.submitSupportRequest('The scanner is slow.\nSecond line.', String(dealer.id));
    expect(expectModel(supportModelBlock.result, SupportModel).success).toBe(true);
    await supportHistoryBlock.submitSupportHistoryRequest();
    const tickets = expectModel(supportHistoryBlock.result, SupportHistoryModel).data!;
    // The whole text is compared, so a line break lost on the way to the service or back would
    // fail the test.
    expect(tickets.some((t) => t.message === 'The scanner is slow.\nSecond line.')).toBe(true);
  });

  it('pages through the notifications until a page comes back empty', async () => {
    const repository = new Repository();
    const pages: number[] = [];
    // Pages count from 1 and the loop stops at the first empty one, or after page 9 at the latest.
    // Pages of 10, 10 and 4 records, for instance, would give a sum of 24 to compare with the
    // seeded count.
    for (let page = 1; page < 10; page++) {
      const records = await repository.getNotifications(page);
      if (records.length === 0) break;
      pages.push(records.length);
    }
    expect(pages.reduce((a, b) => a + b, 0)).toBe(DEMO.notificationCount);
  });

  it('keeps the earlier result through an answer that is not JSON and through a dropped connection', async () => {
    const before = painterDetailBloc.result;
    await fault('painter-detail', 'not-json');
    await expect(painterDetailBloc.painterDetailRequest(aslam.number)).rejects.toBeInstanceOf(ServiceFormatError);
    await fault('painter-detail', 'drop');
    // fetch reports a network failure as a TypeError, which keeps a lost connection distinct from
    // an unreadable answer, a ServiceFormatError.
    await expect(painterDetailBloc.painterDetailRequest(aslam.number)).rejects.toBeInstanceOf(TypeError);
    expect(painterDetailBloc.result).toBe(before);
    // A refusal is a readable answer, so unlike the two failures above it does replace the
    // holder's result.
    await fault('painter-detail', 'refuse');
    await painterDetailBloc.painterDetailRequest(aslam.number);
    expect(painterDetailBloc.result).toBeInstanceOf(ErrorModel);
  });

  it('logs out, after which the old token ends the stored session at its next request', async () => {
    await logoutBloc.logoutRequest();
    expect(expectModel(logoutBloc.result, LogoutModel).success).toBe(true);
    const told = vi.fn();
    // Listeners live in a set shared by the whole module, so the finally block unsubscribes even
    // after a failed check; otherwise this one would also be called by later tests.
    const stop = onSessionRejected(told);
    try {
      await expect(profileBloc.profileRequest()).rejects.toBeInstanceOf(SessionEndedError);
      // sessionRejected tells listeners only while a token is stored or the login flag is true, so
      // this call also shows that logoutRequest alone had not emptied the store.
      expect(told).toHaveBeenCalledOnce();
      expect(CacheManager.getToken()).toBeUndefined();
    } finally {
      stop();
    }
  });
});

describe('every refusal of the local service, as the client reads it', () => {
  // These requests go straight to the repository, which returns each outcome, so no holder keeps a
  // result between rows. Both tests below walk the same table.
  const repository = new Repository();
  const outsider = '920000000001';
  /** What each request yields when refused: an ErrorModel, a raw answer with success false, or no notifications. */
  const refused: Array<[string, 'error' | 'raw' | 'none', () => Promise<unknown>]> = [
    ['login', 'error', () => repository.sendLoginRequest(outsider)],
    ['otp', 'error', () => repository.sendOtpRequest(outsider, '0000')],
    ['logout', 'error', () => repository.sendLogoutRequest()],
    ['update-fcm-token', 'error', () => repository.sendTokenRequest('fcm-outsider', outsider)],
    ['profile', 'error', () => repository.sendProfileDealerRequest()],
    ['update-profile', 'error', () => repository.sendUpdateProfileRequest(dealer.number, '/picked/p.png')],
    ['dashboard', 'error', () => repository.sendDashBoardRequest(String(dealer.id))],
    ['point-redeem-history', 'error', () => repository.sendPointHistoryRequest()],
    ['cash-redeem-history', 'error', () => repository.sendCashHistoryRequest()],
    ['painter-detail', 'error', () => repository.sendPainterDetailRequest(aslam.number)],
    ['gift', 'error', () => repository.sendGiftRequest(aslam.id)],
    ['gift-detail', 'error', () => repository.sendGiftDetailRequest('1')],
    ['submit-gift-request', 'raw', () => repository.sendSubmitGiftRequest(String(aslam.id), String(dealer.id), '1', 0, 0)],
    [
      'verify-points-redeem',
      'error',
      () => repository.sendVerifyGiftRequest('000000', String(aslam.id), String(dealer.id), '1', 'points'),
    ],
    [
      'verify-points-redeem (detail)',
      'raw',
      () => repository.sendVerifySubmittedGiftRequest('000000', String(aslam.id), String(dealer.id), '1'),
    ],
    [
      'submit-gift-request (again)',
      'raw',
      () => repository.sendVerifySubmittedGift(String(aslam.id), String(dealer.id), '1', 0, 0, '3'),
    ],
    [
      'close-gift-request',
      'error',
      () => repository.sendCloseGiftRequest('000000', String(aslam.id), String(dealer.id), '/picked/p.png', '2', 0, 0),
    ],
    ['support', 'error', () => repository.sendSupportRequest('hello', String(dealer.id))],
    ['support-history', 'error', () => repository.sendSupportHistoryRequest()],
    ['notifications', 'none', () => repository.getNotifications(1)],
  ];

  // Sends the requests one after another, passing the route as the assertion message so a failure
  // names its row. Refused notifications come back as an empty list, which a paging loop reads as
  // the end.
  async function expectAllRefused(): Promise<void> {
    for (const [route, kind, send] of refused) {
      const result = await send();
      if (kind === 'none') expect(result, route).toEqual([]);
      else if (kind === 'raw') expect(result, route).toMatchObject({ success: false, message: expect.any(String) });
      else expect(result, route).toBeInstanceOf(ErrorModel);
    }
  }

  it('with the session ended: a request that carries it ends the stored one and fails as an ended session; the rest are refused', async () => {
    // Matched against the table's labels by exact text, so renaming a row there means renaming it
    // here. These four are refused with an ErrorModel and leave the stored token alone.
    const withoutSession = new Set(['login', 'otp', 'logout', 'update-fcm-token']);
    const told = vi.fn();
    const stop = onSessionRejected(told);
    try {
      for (const [route, , send] of refused) {
        // Stored afresh for each row because a rejected session removes token and id; without
        // this, later rows would find nothing stored and the listener would stay silent.
        await CacheManager.saveToken('an-ended-session');
        await CacheManager.saveId(String(dealer.id));
        if (withoutSession.has(route)) {
          expect(await send(), route).toBeInstanceOf(ErrorModel);
          expect(CacheManager.getToken(), route).toBe('an-ended-session');
        } else {
          await expect(send(), route).rejects.toBeInstanceOf(SessionEndedError);
          expect([CacheManager.getToken(), CacheManager.getId()], route).toEqual([undefined, undefined]);
        }
      }
      // One call for each row that carries the session: 20 rows less the 4 exempt ones makes 16.
      expect(told).toHaveBeenCalledTimes(refused.length - withoutSession.size);
    } finally {
      stop();
      await CacheManager.removeToken();
    }
  });

  it('with every route refused on purpose', async () => {
    // The star covers every route, and the fault has to outlast the whole table, so it is lifted
    // explicitly in the finally block. These refusals must come back as values: a
    // SessionEndedError thrown by any row would fail the test.
    await fetch(`${service.url}/dev/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: '*', mode: 'refuse', times: 0 }),
    });
    try {
      await expectAllRefused();
    } finally {
      await fetch(`${service.url}/dev/fault`, { method: 'DELETE' });
    }
  });
});
