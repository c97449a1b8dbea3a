/**
 * The blank first screen: probes connectivity, then routes by the stored session. A failure on
 * the signed-in road goes to the login screen with a log line only; the session stays as stored.
 */
import { useLayoutEffect } from 'preact/hooks';
import { cashHistoryBlock, dashBoardBloc, pointHistoryBlock, profileBloc, tokenBloc } from '../service/holders';
import { Profile } from '../service/models/profile';
import { CacheManager } from '../session/cacheManager';
import { languageController } from '../shell/language';
import { loadingWidget, showTitledSnackbar, Utils } from '../shell/messages';
import { navigator, page, type RouteSpec } from '../shell/navigation';
import { routeTo } from '../shell/routing';
import { initScreenScaling } from '../shell/scaling';
import { AppTranslation, tr } from '../shell/translations';
import { takeConnectivityProbe } from './earlyProbe';

/** The connectivity probe, run once when the welcome screen is first shown. */
export async function initApp(): Promise<void> {
  const result = await takeConnectivityProbe();
  if (result === 'connected') {
    console.log('connected');
    await checkUserIsLogin();
  } else if (result === 'failed') {
    showTitledSnackbar(tr('sorry'), tr('internet_not_connected'));
  }
  // 'no-address': nothing, the screen stays blank.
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
    await profileBloc.profileRequest();
    const profile = profileBloc.result;
    if (!(profile instanceof Profile)) throw new Error('the profile request was refused');
    console.log('I am here');
    await pointHistoryBlock.pointHistoryRequest();
    console.log('I am here after point');
    await cashHistoryBlock.cashHistoryRequest();
    console.log('I am here after cash point');
    await dashBoardBloc.dashboardRequest(id);
    uploadMessagingToken(profile);
    const dealer = profile.data?.[0];
    if (!dealer) throw new Error('the profile holds no dealer record');
    Utils.createSnackBar(dealer.name ?? '');
    const urdu = String(CacheManager.getLanguage()) === 'urdu';
    languageController().changeLanguage(urdu ? AppTranslation.langs[1] : AppTranslation.langs[0]);
    navigator.reset(appearing(await frame));
  } catch (error) {
    navigator.replace(appearing(await routeTo('login')));
    console.log('in catch====' + describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Resolves once the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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
      return tokenBloc.tokenRequest(token, String(dealer.primary_number));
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
  }, []);
  return <div class="welcome-screen" style={{ background: '#FFFFFF', width: '100%', height: '100%' }} />;
}

export function welcomeScreenRoute() {
  return page('WelcomeScreen', () => <WelcomeScreen />, { transition: 'none', durationMs: 0 });
}
