/**
 * The screens a signed-in dealer opens from the main frame, gathered so they load as one chunk:
 * fetched once the frame is painted (BottomBar asks for it), so a tap never waits for code and the
 * signed-in start does not carry them.
 */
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
