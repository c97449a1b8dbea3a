/**
 * Every screen behind the sign-in, gathered so they load as one chunk: a dealer who is not signed
 * in downloads only what the login road needs, and a signed-in dealer's taps never wait for code.
 */
export { bottomBarRoute } from './BottomBar';
export { homeScreenRoute } from '../screens/home/HomeScreen';
export { painterCashDetailsRoute } from '../screens/painter/PainterCashDetails';
export { qrScannerRoute } from '../screens/qr/QrScanner';
export { giftRequestRoute } from '../screens/gift/GiftRequest';
export { giftDetailRoute } from '../screens/gift/GiftDetail';
export { painterRedemptionDetailRoute } from '../screens/redemption/PainterRedemptionDetail';
export { settingsRoute } from '../screens/settings/Settings';
export { languagePageRoute, themePageRoute } from '../screens/settings/ThemeAndLanguagePages';
export { webViewAppRoute } from '../screens/settings/WebViewApp';
export { supportChatRoute } from '../screens/support/SupportChat';
export { supportHistoryRoute } from '../screens/support/SupportHistory';
