import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences, type KeyValueStore } from '../platform/preferences';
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
  listeners.length = 0;
  systemDark = false;
});

describe('theme service', () => {
  it('starts light on the very first start and keeps a chosen mode for the next start', async () => {
    await themeService.load();
    expect(themeService.mode.value).toBe('light');
    await themeService.setMode('dark');
    expect(stored.get(THEME_MODE_KEY)).toBe('dark');
    themeService.mode.value = 'light';
    await themeService.load();
    expect(themeService.mode.value).toBe('dark');
    expect(themeService.theme.value.primary).toBe('#000000');
  });

  it('follows the device in system mode', async () => {
    systemDark = true;
    stored.set(THEME_MODE_KEY, 'system');
    await themeService.load();
    expect(themeService.brightness.value).toBe('dark');
    listeners.forEach((fn) => fn({ matches: false }));
    expect(themeService.brightness.value).toBe('light');
  });

  it('writes the theme onto the document at once on a change', async () => {
    await themeService.load();
    const stop = applyThemeToDocument();
    const root = document.documentElement;
    expect(root.dataset.theme).toBe('light');
    expect(root.style.getPropertyValue('--primary')).toBe('#03428D');
    await themeService.setMode('dark');
    expect(root.dataset.theme).toBe('dark');
    expect(root.style.getPropertyValue('--focus')).toBe('rgba(0, 0, 0, 0.6)');
    stop();
  });

  it('reads an unknown stored mode as light', async () => {
    stored.set(THEME_MODE_KEY, 'sepia');
    await themeService.load();
    expect(themeService.mode.value).toBe('light');
  });
});
