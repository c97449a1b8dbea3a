import type { StatusBar, StatusBarLook } from './types';

/** The plugin takes #RRGGBB only; a computed token may come as rgb() or short hex. */
export function toHexColor(color: string): string | undefined {
  const text = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toUpperCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text.toUpperCase();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (!rgb) return undefined;
  return `#${rgb
    .slice(1, 4)
    .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();
}

export const nativeStatusBar = {
  async follow(look: StatusBarLook) {
    try {
      const color = toHexColor(look.color);
      if (!color) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color });
      // Style.Light means dark icons for a light background, Style.Dark light icons for a dark one.
      await StatusBar.setStyle({ style: look.dark ? Style.Dark : Style.Light });
    } catch (error) {
      console.warn('status bar: could not set the style', error instanceof Error ? error.message : error);
    }
  },
} satisfies StatusBar;
