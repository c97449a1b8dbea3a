/*
 * Checks the brightness that markKeptBrightness puts on the root element for each pairing of a
 * stored mode and a faked system setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markKeptBrightness } from './themeMode';

afterEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.theme;
});

describe('the kept brightness read before the theme service loads', () => {
  it.each([
    [null, false, 'light'],
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['sepia', true, 'light'],
  ])('kept %s, system dark %s: %s', (kept, systemDark, expected) => {
    // The null row stores nothing, and sepia is no known mode, so both end as light, sepia even
    // under a dark system.
    if (kept !== null) localStorage.setItem('CapacitorStorage.ThemeMode', kept);
    vi.stubGlobal('matchMedia', () => ({ matches: systemDark }));
    markKeptBrightness();
    expect(document.documentElement.dataset.theme).toBe(expected);
    vi.unstubAllGlobals();
  });
});
