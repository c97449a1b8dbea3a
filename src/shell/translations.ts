/**
 * Translations: the lookup turns a key into the text of the current language, or the key itself
 * when that language's table lacks it (there is no fallback to the other language).
 */
import { signal } from '@preact/signals';
import { englishEntries, urduTable } from './translationTables';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

const ENGLISH: Locale = { languageCode: 'en_US', countryCode: 'US' };
const URDU: Locale = { languageCode: 'ur_PK', countryCode: 'PK' };

const currentLocale = signal<Locale>(ENGLISH);

function prefix(code: string): string {
  const i = code.indexOf('_');
  return i < 0 ? code : code.slice(0, i);
}

export const AppTranslation = {
  locale: ENGLISH,
  locales: [ENGLISH, URDU] as const,
  langs: ['English', 'اردو'] as const,
  keys: {
    en_US: new Map<string, string>(englishEntries),
    ur_PK: new Map<string, string>(Object.entries(urduTable)),
  } as Readonly<Record<string, ReadonlyMap<string, string>>>,

  /** The running app's locale; reading it inside a component redraws that component on a change. */
  current: currentLocale,

  /** The entry of `locales` whose name in `langs` is language; the current locale when none is. */
  _getLocaleFromLanguage(language: string): Locale {
    const i = AppTranslation.langs.findIndex((name) => name === language);
    return i < 0 ? currentLocale.peek() : AppTranslation.locales[i]!;
  },

  changeLocale(language: string): void {
    const next = AppTranslation._getLocaleFromLanguage(language);
    if (next !== currentLocale.peek()) currentLocale.value = next;
  },
};

/** The text of key in the given locale's table, or key itself. */
export function translate(key: string, locale: Locale): string {
  const wanted = prefix(locale.languageCode);
  for (const [name, table] of Object.entries(AppTranslation.keys)) {
    if (prefix(name) === wanted) return table.get(key) ?? key;
  }
  return key;
}

/** The text of key in the current language (reactive: components that call it redraw on a change). */
export function tr(key: string): string {
  return translate(key, currentLocale.value);
}

/** Puts the process back at its starting locale; for tests. */
export function resetLocaleForTests(): void {
  currentLocale.value = AppTranslation.locale;
}
