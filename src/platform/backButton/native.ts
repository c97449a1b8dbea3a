import type { BackButton } from './types';

const app = () => import('@capacitor/app').then((m) => m.App);

let handler: (() => void) | null = null;
let listening = false;

export const nativeBackButton = {
  onBack(h) {
    handler = h;
    if (listening) return;
    listening = true;
    // Registering a listener takes over the hardware back from the WebView's own history.
    void app().then((App) => App.addListener('backButton', () => handler?.()));
  },
  exitApp() {
    void app().then((App) => App.exitApp());
  },
} satisfies BackButton;
