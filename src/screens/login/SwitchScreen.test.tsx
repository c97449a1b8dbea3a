/*
 * Checks that the language switch marks the running locale and that a tap changes both that locale
 * and the stored choice. Storage is a map in memory, rebuilt before each test, while the locale
 * and the registry are shared module state that has to be reset afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '../../platform/preferences';
import { setSecureStore } from '../../platform/secureStore';
import { CacheManager } from '../../session/cacheManager';
import { initSessionStore } from '../../session/sessionStore';
import { registry } from '../../shell/registry';
import { SwitchScreen } from './SwitchScreen';
import { AppTranslation, resetLocaleForTests } from '../../shell/translations';

beforeEach(async () => {
  // One map backs both the preferences and the secure store, so a new map gives each test empty
  // storage.
  const data = new Map<string, string>();
  const store = {
    get: async (k: string) => data.get(k) ?? null,
    set: async (k: string, v: string) => void data.set(k, v),
    remove: async (k: string) => void data.delete(k),
  };
  setPreferences(store);
  setSecureStore(store);
  // Initialised after the stores are set, so that the session store works on the map above.
  await initSessionStore();
});

afterEach(() => {
  cleanup();
  resetLocaleForTests();
  registry.clear();
});

/**
 * Gives the attribute as text, 'true' or 'false', which is why the tests compare with strings.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('SwitchScreen', () => {
  it('marks the language in force, not the stored one: a stored "urdu" on an English start marks English', async () => {
    // Saves the choice without changing the locale, which makes the two disagree.
    await CacheManager.saveLanguage('urdu');
    render(<SwitchScreen />);
    expect(AppTranslation.current.value).toBe(AppTranslation.locales[0]);
    expect(pressed('English')).toBe('true');
    expect(pressed('اردو')).toBe('false');
  });

  it('a tap switches the language, stores the choice and moves the highlight', () => {
    render(<SwitchScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // Read straight after the tap with nothing awaited, so saveLanguage has to make the choice
    // readable before its promise settles.
    expect(CacheManager.getLanguage()).toBe('english');
    expect(pressed('English')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'اردو' }));
    expect(CacheManager.getLanguage()).toBe('urdu');
    expect(AppTranslation.current.value).toBe(AppTranslation.locales[1]);
    expect(pressed('اردو')).toBe('true');
  });
});
