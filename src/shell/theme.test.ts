/*
 * Tests the theme service against an in-memory preference store and a fake `matchMedia`, so both
 * the saved mode and the device's setting are under the test's control. Each test starts with an
 * empty store and loads the service from it. Device changes are played by calling the captured
 * listeners by hand. One test also follows a change out to the document, the theme colour tag and
 * the status bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences, type KeyValueStore } from '../platform/preferences';
import { setStatusBar, type StatusBar } from '../platform/statusBar';
import type { StatusBarLook } from '../platform/statusBar/types';
import { applyThemeToDocument, THEME_MODE_KEY, themeService } from './theme';

let stored: Map<string, string>;
let systemDark = false;
const listeners: Array<(e: { matches: boolean }) => void> = [];

beforeEach(() => {
  stored = new Map();
  const prefs: KeyValueStore = {
    get: async (k) => stored.get(k) ?? null,
    set: async (k, v) => void stored.set(k, v),
    remove: async (k) => void stored.delete(k),
  };
  setPreferences(prefs);
  vi.spyOn(window, 'matchMedia').mockImplementation(
    () =>
      ({
        matches: systemDark,
        addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
      }) as unknown as MediaQueryList,
  );
});

afterEach(() => {
  // Emptied in place because the mock pushes into this same array.
  listeners.length = 0;
  systemDark = false;
});

describe('theme service', () => {
  it('starts light on the very first start and keeps a chosen mode for the next start', async () => {
    await themeService.load();
    expect(themeService.mode.value).toBe('light');
    await themeService.setMode('dark');
    expect(stored.get(THEME_MODE_KEY)).toBe('dark');
    // Changes only the value in memory while the store still holds `dark`, so the next load has to
    // bring the mode back from the store.
    themeService.mode.value = 'light';
    await themeService.load();
    expect(themeService.mode.value).toBe('dark');
    expect(themeService.brightness.value).toBe('dark');
  });

  it('follows the device in system mode', async () => {
    systemDark = true;
    stored.set(THEME_MODE_KEY, 'system');
    await themeService.load();
    expect(themeService.brightness.value).toBe('dark');
    // Reports that the device has left dark mode; brightness must follow without another load.
    listeners.forEach((fn) => fn({ matches: false }));
    expect(themeService.brightness.value).toBe('light');
  });

  it('switches the tokens, the theme colour and the status bar at once on a change', async () => {
    const looks: StatusBarLook[] = [];
    const recording: StatusBar = { follow: async (look) => void looks.push(look) };
    setStatusBar(recording);
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    try {
      await themeService.load();
      const stop = applyThemeToDocument();
      const root = document.documentElement;
      // Trimmed and lower-cased so that spacing or letter case in the stylesheet does not affect
      // the comparisons.
      const token = (name: string) => getComputedStyle(root).getPropertyValue(name).trim().toLowerCase();
      expect(root.dataset.theme).toBe('light');
      expect(token('--bg')).toBe('#ffffff');
      expect(meta.content.toLowerCase()).toBe(token('--bar-bg'));
      expect(looks.at(-1)).toEqual({ color: token('--bar-bg'), dark: false });
      await themeService.setMode('dark');
      expect(root.dataset.theme).toBe('dark');
      expect(token('--bg')).toBe('#303030');
      expect(meta.content.toLowerCase()).toBe(token('--bar-bg'));
      expect(looks.at(-1)).toEqual({ color: token('--bar-bg'), dark: true });
      // The checks above compare each look with the current token, and would also pass if both
      // themes shared one bar colour; this one requires the colour to differ.
      expect(looks.at(-1)?.color).not.toBe(looks[0]?.color);
      stop();
    } finally {
      // In `finally`, so a failed expectation does not leave the tag in the head for later tests.
      meta.remove();
    }
  });

  it('reads an unknown stored mode as light', async () => {
    stored.set(THEME_MODE_KEY, 'sepia');
    await themeService.load();
    expect(themeService.mode.value).toBe('light');
  });
});
