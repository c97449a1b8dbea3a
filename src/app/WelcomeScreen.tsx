/**
 * The blank first screen: probes connectivity, then routes by the stored session. A failure on
 * the signed-in road goes to the login screen with a log line only; the session stays as stored.
 * Without a connection the screen stays blank but for Retry, and the start runs again when the
 * connection is back.
 */
import { useLayoutEffect } from 'preact/hooks';
import { loadSignedIn, type SignInStep } from '../flows/sessionFlows';
import { tokenBloc } from '../service/holders';
import { isFlowEnd } from '../service/errors';
import type { Profile } from '../service/models/profile';
import { CacheManager } from '../session/cacheManager';
import { afterNextPaint } from '../shell/afterPaint';
import { languageController } from '../shell/language';
import { loadingWidget, showTitledSnackbar, Utils } from '../shell/messages';
import { navigator, page, type RouteSpec } from '../shell/navigation';
import { routeTo } from '../shell/routing';
import { initScreenScaling } from '../shell/scaling';
import { AppTranslation, tr } from '../shell/translations';
import { takeConnectivityProbe } from './earlyProbe';
import { offerStartAgain, RetryStart, startAgainWhenOnline, type StartTrigger } from './startAgain';

/**
 * The connectivity probe, run when the welcome screen is first shown and again after a start
 * without a connection. An automatic retry that fails again tells nothing new.
 */
export async function initApp(trigger?: StartTrigger): Promise<void> {
  const result = await takeConnectivityProbe();
  if (result === 'connected') {
    console.log('connected');
    await checkUserIsLogin();
    return;
  }
  if (result === 'failed' && trigger !== 'timer') showTitledSnackbar(tr('sorry'), tr('internet_not_connected'));
  // 'no-address': no message. Either way the start is tried again once the connection is back.
  offerStartAgain(initApp);
}

/** The first screen over the blank welcome screen appears at once; sliding it in would only delay it. */
function appearing<R>(spec: RouteSpec<R>): RouteSpec<R> {
  return { ...spec, transition: 'none', durationMs: 0 };
}

/** The session check: the login screen, or the start-up requests and the main frame. */
export async function checkUserIsLogin(): Promise<void> {
  // The write reaches memory at once, so the flag below is readable without waiting for the store.
  void CacheManager.saveIsLoginNull();
  const id = CacheManager.getId() ?? 'null';
  loadingWidget();
  if (!CacheManager.getIsLogin()) {
    // The loading dialog is on top, so it is the one replaced.
    navigator.replace(appearing(await routeTo('login')));
    return;
  }
  // The main frame's code loads while the start-up requests run.
  const frame = routeTo('mainFrame');
  frame.catch(() => undefined);
  try {
    const profile = await loadSignedIn(id, { checkProfile: 'first', onStep: (step) => logStep(step) });
    uploadMessagingToken(profile);
    const dealer = profile.data?.[0];
    if (!dealer) throw new Error('the profile holds no dealer record');
    Utils.createSnackBar(dealer.name ?? '');
    const urdu = String(CacheManager.getLanguage()) === 'urdu';
    languageController().changeLanguage(urdu ? AppTranslation.langs[1] : AppTranslation.langs[0]);
    navigator.reset(appearing(await frame));
  } catch (error) {
    // A session the service has ended is taken to the login by the app, with its message.
    if (!isFlowEnd(error)) navigator.replace(appearing(await routeTo('login')));
    console.log('in catch====' + describe(error));
  }
}

const STEP_LINES: Partial<Record<SignInStep, string>> = {
  profile: 'I am here',
  pointHistory: 'I am here after point',
  cashHistory: 'I am here after cash point',
};

function logStep(step: SignInStep): void {
  const line = STEP_LINES[step];
  if (line !== undefined) console.log(line);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Started without waiting; its outcome changes nothing here and the token is never logged. */
function uploadMessagingToken(profile: Profile): void {
  // The main frame is shown in this same turn: the push code (not part of the start-up script)
  // is fetched once that frame has been painted, so it does not slow the frame down.
  afterNextPaint()
    .then(() => import('../platform/push'))
    .then(({ push }) => push.getToken())
    .then((token) => {
      const dealer = profile.data?.[0];
      if (token === null || !dealer) return;
      return tokenBloc.tokenRequest(token, dealer.primary_number);
    })
    .catch(() => console.log('messaging token upload failed'));
}

export function WelcomeScreen() {
  // The screen-scaling call of every build.
  initScreenScaling(window.innerWidth, window.innerHeight);
  // Started in the commit of the first render rather than after its frame: the probe's answer
  // then routes in the task that brings it, with no hop through the effect queue.
  useLayoutEffect(() => {
    void initApp();
    return startAgainWhenOnline();
  }, []);
  return (
    <div class="welcome-screen">
      <RetryStart />
    </div>
  );
}

export function welcomeScreenRoute() {
  return page('WelcomeScreen', () => <WelcomeScreen />, { transition: 'none', durationMs: 0 });
}
