// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { isConnectionFailure } from '../service/errors';
import { dashBoardBloc, painterDetailBloc, profileBloc } from '../service/holders';
import { DashboardModel } from '../service/models/dashboardModel';
import { OtpModel } from '../service/models/otpModel';
import { PainterDetail } from '../service/models/painterDetail';
import { CacheManager } from '../session/cacheManager';
import { SessionKeys } from '../session/keys';
import { markSignIn } from '../session/sessionEnd';
import { sessionStore } from '../session/sessionStore';
import { useMemorySession } from '../../test/memorySession';
import { type RecordingServer, startRecordingServer, unreachableRoot, jsonAnswer as json } from '../../test/recordingServer';
import { loadSignedIn, logOut, reloadAfterRedemption, startSession, type SignInStep } from './sessionFlows';

/**
 * One server serves the whole file, so its request list and answers carry over from test to test
 * unless they are cleared or used up.
 */
let server: RecordingServer;

const PROFILE = json({ success: true, data: [{ id: 7, name: 'Dealer Seven', primary_number: '923001234567' }] });
const POINTS = json({ success: true, data: { dealer_point_history: [] } });
const CASH = json({ success: true, data: { dealer_cash_history: [] } });
const DASHBOARD = json({ success: true, data: { Pending: 2, Open: 1, Delivered: 3, totalcashamount: 500 } });
/**
 * A refusal is still an answer: the profile request resolves on it, and the load fails only
 * because the holder then has no Profile instance.
 */
const REFUSED = json({ success: false, message: 'refused' }, 500);
const PAINTER = json({ success: true, data: { id: 4, name: 'Painter', primary_number: '923211111111' } });

/** The paths the client asked for, in order. */
const paths = () => server.requests.map((r) => r.url.replace(/^\/api\/[^/]+\//, ''));

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

// Runs before the nested set-ups below, so a describe block can replace the session stored here.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set again for each test because some tests point the root at an address that cannot be
  // reached.
  settings.serviceRoot = server.url;
  server.requests.length = 0;
  // loadSignedIn reads the profile from this shared holder, not from the request's return value,
  // so a result from an earlier test must not remain.
  profileBloc.result = undefined;
  dashBoardBloc.result = undefined;
  await useMemorySession({ token: 't', id: '7', number: '923001234567' });
});

describe('loadSignedIn', () => {
  it('asks profile, point history, cash history, dashboard in turn and tells each step', async () => {
    server.answer(PROFILE, POINTS, CASH, DASHBOARD);
    const steps: SignInStep[] = [];
    const profile = await loadSignedIn('7', { checkProfile: 'first', onStep: (s) => steps.push(s) });
    // Only the dashboard request is handed the dealer id; the two history requests take no
    // argument, and their 7 is the id in the stored session.
    expect(paths()).toEqual(['profile', 'point-redeem-history/7', 'cash-redeem-history/7', 'dashboard/7']);
    expect(steps).toEqual(['profile', 'pointHistory', 'cashHistory', 'dashboard']);
    expect(profile.data?.[0]?.name).toBe('Dealer Seven');
    expect(dashBoardBloc.result).toBeInstanceOf(DashboardModel);
  });

  it.each([
    ['first', ['profile'], []],
    [
      'last',
      ['profile', 'point-redeem-history/7', 'cash-redeem-history/7', 'dashboard/7'],
      ['profile', 'pointHistory', 'cashHistory', 'dashboard'],
    ],
  ] as const)('with the profile checked %s, a refused profile stops the load after %j', async (checkProfile, sent, told) => {
    // Only what is asked for is queued: a queued answer left over would go to the next test.
    server.answer(...[REFUSED, POINTS, CASH, DASHBOARD].slice(0, sent.length));
    const steps: SignInStep[] = [];
    // The text matches part of the message 'the profile request was refused', which the load's own
    // check throws.
    await expect(loadSignedIn('7', { checkProfile, onStep: (s) => steps.push(s) })).rejects.toThrow('profile');
    expect(paths()).toEqual(sent);
    // With 'first' the check throws before onStep is called, so even the profile step goes untold
    // although its request was sent.
    expect(steps).toEqual(told);
  });

  it('rejects with the connection failure when the service cannot be reached', async () => {
    settings.serviceRoot = await unreachableRoot();
    // The rejection is turned into a value so that the error itself, not just its message, can be
    // classified.
    const failure = await loadSignedIn('7', { checkProfile: 'first' }).catch((e: unknown) => e);
    expect(isConnectionFailure(failure)).toBe(true);
  });
});

describe('startSession', () => {
  // The id 9 differs from the 7 used elsewhere, so a path ending in 9 can only come from this
  // sign-in. It is a number here and is stored as the string '9'.
  const otp = OtpModel.fromJson({
    success: true,
    message: 'ok',
    data: { dealer: { id: 9, primary_number: '923009999999' }, dealer_status: 'active', token: 'new-token' },
  });

  // Replaces the filled session of the outer set-up with an empty one, so whatever the tests find
  // stored was put there by startSession.
  beforeEach(() => useMemorySession({}));

  it('stores the session before the load and marks the raw login flag only after it', async () => {
    server.answer(PROFILE, POINTS, CASH, DASHBOARD);
    await startSession(otp);
    expect([CacheManager.getId(), CacheManager.getNumber(), CacheManager.getToken()]).toEqual(['9', '923009999999', 'new-token']);
    expect(CacheManager.getIsLogin()).toBe(true);
    expect(sessionStore.getBool(SessionKeys.RAW_IS_LOGIN)).toBe(true);
    // The profile answer carries id 7, yet the paths end in 9: the load uses the stored id, not
    // the one the service sends back.
    expect(paths()).toEqual(['profile', 'point-redeem-history/9', 'cash-redeem-history/9', 'dashboard/9']);
    // The very first request already bears the new token, which holds only while the token is
    // saved before the load starts.
    expect(server.requests[0]!.headers).toContainEqual(['authorization', 'new-token']);
  });

  it('sends every request of the load before a refused profile fails it; the raw flag stays unset', async () => {
    // startSession checks the profile last, so all four answers are used up even though the first
    // one is a refusal.
    server.answer(REFUSED, POINTS, CASH, DASHBOARD);
    await expect(startSession(otp)).rejects.toThrow('profile');
    expect(paths()).toHaveLength(4);
    // The raw flag is written after the load resolves, so the rejection skips it. The id, number,
    // token and ordinary login flag were saved earlier.
    expect(sessionStore.getBool(SessionKeys.RAW_IS_LOGIN)).toBeUndefined();
  });
});

describe('reloadAfterRedemption', () => {
  it('asks painter, cash history, point history and dashboard in turn', async () => {
    // Answers go out in the order queued, and this flow asks for cash history before point
    // history, the reverse of the sign-in load.
    server.answer(PAINTER, CASH, POINTS, DASHBOARD);
    await reloadAfterRedemption('923211111111', '7');
    expect(paths()).toEqual(['painter-detail', 'cash-redeem-history/7', 'point-redeem-history/7', 'dashboard/7']);
    expect(server.requests[0]!.body.toString('utf8')).toContain('923211111111');
    expect(painterDetailBloc.result).toBeInstanceOf(PainterDetail);
  });

  it('stops at the first request that fails', async () => {
    // Unlike the refused profile, an HTML page makes the request itself reject. Two answers are
    // enough, since nothing is sent after the second.
    server.answer(PAINTER, { contentType: 'text/html', body: '<html>down</html>' });
    await expect(reloadAfterRedemption('923211111111', '7')).rejects.toThrow();
    expect(paths()).toEqual(['painter-detail', 'cash-redeem-history/7']);
  });
});

describe('logOut', () => {
  // Sets the flag first, so that finding it false later shows that logOut cleared it.
  beforeEach(() => CacheManager.saveIsLogin(true));

  const stored = () => [CacheManager.getId(), CacheManager.getNumber(), CacheManager.getToken()];

  it('clears the login flag at once and the keys once the logout has been answered', async () => {
    server.answer(json({ success: true, message: 'Logged out' }));
    // Deliberately not awaited: the next two checks look at the state between the sending of the
    // logout and its end.
    const pending = logOut();
    expect(CacheManager.getIsLogin()).toBe(false);
    expect(stored()).toEqual(['7', '923001234567', 't']);
    await pending;
    expect(paths()).toEqual(['logout']);
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['refused', async () => server.answer(REFUSED)],
    ['unreachable', async () => void (settings.serviceRoot = await unreachableRoot())],
  ])('ends the session even when the service is %s, and never rejects', async (_case, arrange) => {
    // Must come before logOut, since it either queues the refusal or moves the service root.
    await arrange();
    // Both outcomes of the request end in a handler that only logs, so the promise resolves with
    // undefined either way.
    await expect(logOut()).resolves.toBeUndefined();
    expect(stored()).toEqual([undefined, undefined, undefined]);
    expect(CacheManager.getIsLogin()).toBe(false);
  });

  it('leaves the keys of a sign-in that began while the logout was on its way', async () => {
    const pending = logOut();
    // Same order as startSession, which marks the sign-in before it stores any key. The mark falls
    // while the logout is still pending, so the token saved next must survive its end.
    markSignIn();
    await CacheManager.saveToken('next-token');
    await pending;
    expect(CacheManager.getToken()).toBe('next-token');
  });
});
