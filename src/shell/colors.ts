/**
 * Colour tokens for the few places TS code must name a colour (an SVG fill, a value handed to a
 * component): references to the custom properties of tokens.css, which hold the values of both
 * themes. Styles use the tokens in CSS classes.
 */
export const DARK_BLUE = 'var(--primary)';
/** The pink of the app's action buttons. */
export const PINK = 'var(--accent)';
export const WHITE = 'var(--on-primary)';
