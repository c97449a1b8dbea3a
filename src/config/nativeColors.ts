/**
 * The only colour values held in TS: the Android notification plugin takes #RRGGBB strings at
 * channel creation, outside any page, so it cannot read the CSS tokens. Every colour of the
 * interface lives in src/shell/tokens.css.
 */
export const NATIVE_COLORS = {
  /** The notification light of the rich channel. */
  notificationLight: '#FFFFFF',
  /** The accent of the rich notifications' icon. */
  notificationAccent: '#9D50DD',
} as const;
