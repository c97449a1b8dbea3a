import type { BackButton } from './types';

// A Capacitor plugin object answers every property, `then` included, so it must never resolve a promise:
// callers load the module and take the plugin from it.
const load = () => import('@capacitor/app');

let handler: (() => void) | null = null;
let listening = false;

export const nativeBackButton = {
  onBack(h) {
    handler = h;
    if (listening) return;
    listening = true;
    // Registering a listener takes over the hardware back from the WebView's own history.
    void load().then(({ App }) => App.addListener('backButton', () => handler?.()));
  },
  exitApp() {
    void load().then(({ App }) => App.exitApp());
  },
} satisfies BackButton;
