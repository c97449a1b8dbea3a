/**
 * The route table: every screen by name, with its parameters. Screens open each other through it
 * (`openRoute('giftDetail', detail)` from the toolkit's routing), never by importing one another.
 * The login road is part of the first download; the main frame with its first page is one chunk,
 * and its other pages (laterPages.tsx) and the screens opened from it are two more, fetched once
 * the frame is painted, as is the notification list.
 */
import type { GiftDetailModel } from '../service/models/giftDetailModel';
import { loginScreenRoute } from '../screens/login/LoginScreen';
import { mobileVerificationRoute } from '../screens/verification/MobileVerification';
import { setAppBarActions } from '../shell/frame/appBarActions';
import { setFrameActions } from '../shell/frame/frameActions';
import { installRoutes, openRoute } from '../shell/routing';

const frame = () => import('./frameScreens');
const signedIn = () => import('./signedInScreens');
// The notification list carries the date library, which nothing else needs: it loads on its own,
// once the main frame has been painted (BottomBar asks for it), so the signed-in start stays lean.
const notificationList = () => import('../screens/notifications/Notifications');

export const routes = {
  login: async () => loginScreenRoute(),
  mobileVerification: async (number: string) => mobileVerificationRoute(number),
  mainFrame: async () => (await frame()).bottomBarRoute(),
  home: async () => (await frame()).homeScreenRoute(),
  painterCashDetails: async () => (await signedIn()).painterCashDetailsRoute(),
  qrScanner: async () => (await signedIn()).qrScannerRoute(),
  giftRequest: async () => (await signedIn()).giftRequestRoute(),
  giftDetail: async (detail: GiftDetailModel) => (await signedIn()).giftDetailRoute(detail),
  painterRedemptionDetail: async (requestId: number, status: string, giftId: string) =>
    (await signedIn()).painterRedemptionDetailRoute(requestId, status, giftId),
  notifications: async () => (await notificationList()).notificationsRoute(),
  settings: async () => (await signedIn()).settingsRoute(),
  themePage: async () => (await signedIn()).themePageRoute(),
  languagePage: async () => (await signedIn()).languagePageRoute(),
  webViewApp: async (address: string) => (await signedIn()).webViewAppRoute(address),
  supportChat: async () => (await signedIn()).supportChatRoute(),
  supportHistory: async () => (await signedIn()).supportHistoryRoute(),
};

declare module '../shell/routing' {
  interface RouteRegister {
    table: typeof routes;
  }
}

/** Installs the table, the top bar's actions and the frame's; main calls it before the first render. */
export function installAppRoutes(): void {
  installRoutes(routes);
  setAppBarActions({
    notifications: () => void openRoute('notifications'),
    settings: () => void openRoute('settings'),
    support: () => void openRoute('supportChat'),
  });
  // A page of the frame asks; the frame's own chunk is loaded by then.
  setFrameActions({
    giftHistory: (statuses) => void frame().then((f) => f.showGiftHistory(statuses)),
  });
}
