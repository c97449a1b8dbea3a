/**
 * The request sequences that several screens share: the first data of a signed-in dealer, the
 * reload after a redemption, and the logout that ends the stored session. They show nothing and
 * open nothing; a failed request rejects, and the caller tells the dealer.
 */
import {
  cashHistoryBlock,
  dashBoardBloc,
  logoutBloc,
  painterDetailBloc,
  pointHistoryBlock,
  profileBloc,
} from '../service/holders';
import { LogoutModel } from '../service/models/logoutModel';
import type { OtpModel } from '../service/models/otpModel';
import { Profile } from '../service/models/profile';
import { CacheManager } from '../session/cacheManager';
import { SessionKeys } from '../session/keys';
import { endSessionAfter, markSignIn } from '../session/sessionEnd';
import { sessionStore } from '../session/sessionStore';

/** The steps of the sign-in load, told to `onStep` as each one ends. */
export type SignInStep = 'profile' | 'pointHistory' | 'cashHistory' | 'dashboard';

export interface SignInLoadOptions {
  /**
   * When a refused profile stops the load: 'first' right after its answer (nothing else is sent),
   * 'last' once every request has been answered.
   */
  checkProfile: 'first' | 'last';
  /** Told after each step (after the profile check when it comes first). */
  onStep?: (step: SignInStep) => void;
  /** The lifetime of the flow that loads: the requests are called off when it ends. */
  signal?: AbortSignal;
}

/**
 * Profile, point history, cash history, dashboard, each awaited before the next. Resolves with the
 * profile; rejects when a request fails or the profile was refused.
 */
export async function loadSignedIn(dealerId: string, options: SignInLoadOptions): Promise<Profile> {
  const check = (): Profile => {
    const profile = profileBloc.result;
    if (!(profile instanceof Profile)) throw new Error('the profile request was refused');
    return profile;
  };
  const { signal } = options;
  await profileBloc.profileRequest(signal);
  if (options.checkProfile === 'first') check();
  options.onStep?.('profile');
  await pointHistoryBlock.pointHistoryRequest(signal);
  options.onStep?.('pointHistory');
  await cashHistoryBlock.cashHistoryRequest(signal);
  options.onStep?.('cashHistory');
  await dashBoardBloc.dashboardRequest(dealerId, signal);
  options.onStep?.('dashboard');
  return check();
}

/**
 * A confirmed code: stores the session (id, number, token, the login flag), loads the first data
 * with the profile checked at the end, and only then marks the raw login flag.
 */
export async function startSession(otp: OtpModel, signal?: AbortSignal): Promise<Profile> {
  markSignIn();
  await CacheManager.saveId(String(otp.data.dealer.id));
  await CacheManager.saveNumber(otp.data.dealer.primaryNumber);
  await CacheManager.saveToken(otp.data.token);
  await CacheManager.saveIsLogin(true);
  const profile = await loadSignedIn(String(CacheManager.getId()), { checkProfile: 'last', signal });
  await sessionStore.setBool(SessionKeys.RAW_IS_LOGIN, true);
  return profile;
}

/** After a redemption: the painter again, then cash history, point history and the dashboard. */
export async function reloadAfterRedemption(painterNumber: string, dealerId: string, signal?: AbortSignal): Promise<void> {
  await painterDetailBloc.painterDetailRequest(painterNumber, signal);
  await cashHistoryBlock.cashHistoryRequest(signal);
  await pointHistoryBlock.pointHistoryRequest(signal);
  await dashBoardBloc.dashboardRequest(dealerId, signal);
}

/**
 * Sends the logout and clears the login flag at once; id, number and token go once the request has
 * ended, however it ends. The returned promise never rejects: its outcome is only logged.
 */
export function logOut(): Promise<void> {
  const ended = endSessionAfter(() => logoutBloc.logoutRequest()).then(
    () => {
      const result = logoutBloc.result;
      if (result instanceof LogoutModel) console.log(String(result.success));
      else console.log('logout refused: the answer is not a logout model');
    },
    (error: unknown) => {
      console.log('logout request failed: ' + (error instanceof Error ? error.name : 'unknown error'));
    },
  );
  void CacheManager.saveIsLogin(false);
  return ended;
}
