import type { BackButton } from './types';

const GUARD = 'varnel-back-guard';

type HistoryHost = Pick<Window, 'addEventListener'> & { history: Pick<History, 'pushState' | 'state'> };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Keeps one guard entry on top of the browser's history: the browser's back pops it, we hand the
 * step to the app and push the guard again, so back never leaves the page (at the first route it
 * does nothing, as on a phone's last page).
 */
export function createHistoryBackButton(hostOf: () => HistoryHost): BackButton {
  let handler: (() => void) | null = null;
  let installed = false;
  return {
    onBack(h) {
      handler = h;
      if (installed) return;
      installed = true;
      const host = hostOf();
      const pushGuard = () => host.history.pushState({ [GUARD]: true }, '');
      // After a reload the guard is already on top.
      if (!isGuard(host.history.state)) pushGuard();
      host.addEventListener('popstate', (event) => {
        // Landing on an older guard (left by an earlier visit) is still one step back.
        if (!isGuard((event as PopStateEvent).state)) pushGuard();
        handler?.();
      });
    },
    exitApp() {},
  };
}

// The page is asked for at the first handler, so the module loads where there is none.
export const webBackButton = createHistoryBackButton(() => window) satisfies BackButton;
