/** The kept theme mode and the brightness it gives, apart from the theme service so the start-up script can read it. */
import { peekWebPreference } from '../platform/webStorage';
import { isNative } from '../platform/runtime';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

export const THEME_MODE_KEY = 'ThemeMode';
const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

export function parseThemeMode(raw: string | null): ThemeMode {
  return MODES.includes(raw as ThemeMode) ? (raw as ThemeMode) : 'light';
}

export function brightnessOf(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** Writes the kept brightness to <html> before the theme service has loaded (a browser only). */
export function markKeptBrightness(root: HTMLElement = document.documentElement): void {
  if (isNative) return;
  const systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const brightness = brightnessOf(parseThemeMode(peekWebPreference(THEME_MODE_KEY)), systemDark);
  root.dataset.theme = brightness;
  root.style.colorScheme = brightness;
}
