/**
 * A new version of the browser build is offered, never forced: the titled snackbar "A new version
 * is ready" with Reload. It waits while a loading dialog is up, a Reload tapped while one is up
 * does nothing but offer it again once the dialog has gone, and it is offered again each time the
 * app comes back to the front until it is taken.
 */
import { effect, untracked } from '@preact/signals';
import type { NewVersion } from '../platform/offlineFiles';
import { shownLoadingDialogs, titledSnackbarQueue, type TitledNotice } from '../shell/messages';
import { tr } from '../shell/translations';

/** Longer than a plain notice: it carries a control to reach. */
export const OFFER_SHOW_MS = 10_000;

/** Runs fn once no loading dialog is up (at once when none is). */
function whenNoLoadingDialog(fn: () => void): void {
  let done = false;
  const stop = effect(() => {
    if (done || shownLoadingDialogs().length > 0) return;
    done = true;
    queueMicrotask(() => stop());
    untracked(fn);
  });
}

/** Calls onGone once the notice has been shown and has left the screen (tapped, swiped or timed out). */
function whileQueued(notice: TitledNotice, onGone: () => void): void {
  let shown = false;
  const stop = effect(() => {
    const current = titledSnackbarQueue.current.value;
    if (current?.item === notice) shown = true;
    else if (shown) {
      queueMicrotask(() => stop());
      untracked(onGone);
    }
  });
}

export function createNewVersionOffer() {
  let version: NewVersion | null = null;
  let queued = false;
  let offerWhenGone = false;

  const offer = () => {
    if (version === null || queued) return;
    queued = true;
    whenNoLoadingDialog(() => {
      const notice: TitledNotice = {
        title: tr('new_version_ready'),
        message: '',
        action: { label: tr('reload'), run: reload },
        sessionless: true,
      };
      whileQueued(notice, () => {
        queued = false;
        if (offerWhenGone) {
          offerWhenGone = false;
          offer();
        }
      });
      titledSnackbarQueue.show(notice, OFFER_SHOW_MS);
    });
  };

  function reload(): void {
    // A flow opened its loading dialog while the notice showed: never reload under it.
    if (shownLoadingDialogs().length > 0) offerWhenGone = true;
    else version?.take();
  }

  return {
    /** The platform found a new version ready. */
    ready(next: NewVersion): void {
      version = next;
      offer();
    },
    /** The app came back to the front. */
    offerAgain: offer,
  };
}

/** Offers every new version the platform reports; returns what the platform calls. */
export function followNewVersions(): (version: NewVersion) => void {
  const offers = createNewVersionOffer();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') offers.offerAgain();
  });
  return offers.ready;
}
