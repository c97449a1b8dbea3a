import { AssetImage } from '../AssetImage';
import { dialog, navigator, type RouteHandle } from '../navigation';

export const LOADING_IMAGE = 'images/loading.gif';

/** A transparent full-screen cover: a tap anywhere does nothing and reaches nothing below. */
export function LoadingDialog() {
  return (
    <div class="loading-cover" role="progressbar" aria-label="Loading" onClick={(e) => e.stopPropagation()}>
      <AssetImage class="loading-image" src={LOADING_IMAGE} alt="Loading" width={64} height={64} />
    </div>
  );
}

const SCREEN = 'LoadingDialog';

export function loadingDialogRoute() {
  return dialog<void>(SCREEN, () => <LoadingDialog />, {
    barrierDismissible: false,
    transition: 'fade',
    durationMs: 150,
    label: 'Loading',
  });
}

/**
 * Shows the loading dialog over the current screen. Keep the handle and close it with
 * `handle.close()`; a replace or reset that removes it is fine too.
 */
export function loadingWidget(): RouteHandle<void> {
  return navigator.open(loadingDialogRoute());
}

/** The loading dialogs on the stack, topmost last; read inside an effect, it follows the stack. */
export function shownLoadingDialogs(): RouteHandle<unknown>[] {
  return navigator.routes.value.filter((r) => r.spec.screen === SCREEN).map((r) => r.handle);
}
