/** The brand colours the screens name. */
export const DARK_BLUE = '#03428D';
/** The pink of the app's action buttons. */
export const PINK = '#E6007E';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const SECONDARY_HEADER = '#F3F6FD';
export const LIGHT_FOCUS = '#F2F6FF';
export const DARK_FOCUS = 'rgba(0, 0, 0, 0.6)';
/** The banner's gradient, top to bottom. */
export const BANNER_TOP = '#075AB2';
export const BANNER_BOTTOM = '#042D59';
/** The toolkit's default background of a dark theme. */
export const DARK_BACKGROUND = '#303030';
/** The toolkit's default primary swatch (blue) and the dark theme's (red). */
export const SWATCH_BLUE = '#2196F3';
export const SWATCH_RED = '#F44336';
