/*
 * Checks the translation tables and the lookup over them against literal counts and texts. The
 * table and lookup tests pass or inspect data directly, while the language switch tests change the
 * one locale signal that `tr` reads. That signal outlives a test, so it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { englishEntries, urduTable } from './translationTables';
import { AppTranslation, resetLocaleForTests, tr, translate } from './translations';

const [EN, UR] = AppTranslation.locales;

afterEach(() => resetLocaleForTests());

describe('translation tables', () => {
  it('has 142 English entries over 141 keys, 141 Urdu keys and 142 keys in all', () => {
    expect(englishEntries).toHaveLength(142);
    expect(englishEntries.filter(([k]) => k === 'submit_request')).toHaveLength(2);
    // The Map keeps one entry per key, so the repeated submit_request turns 142 entries into 141
    // keys.
    expect(AppTranslation.keys.en_US!.size).toBe(141);
    expect(Object.keys(urduTable)).toHaveLength(141);
    // 141 + 141 - 142 leaves 140 shared keys, so each table has one key the other lacks.
    expect(new Set([...AppTranslation.keys.en_US!.keys(), ...Object.keys(urduTable)]).size).toBe(142);
  });

  it('gives every text added after the first version in both languages', () => {
    // The cut is by position: an entry inserted among the first 91 shifts which keys are checked.
    const added = englishEntries.slice(91).map(([k]) => k);
    expect(added.filter((k) => !Object.hasOwn(urduTable, k))).toEqual([]);
  });
});

describe('lookup', () => {
  it.each([
    ['hello', UR, 'hello'],
    ['hello', EN, 'Hello!'],
    ['welcome', EN, 'welcome'],
    ['welcome', UR, '!خوش آمدید'],
    ['error', EN, 'error'],
    ['error', UR, 'error'],
    ['Sr', EN, 'Sr'],
    ['Sr', UR, 'فہرست'],
    ['sr', EN, 'sr'],
    ['light', UR, 'روشن'],
    ['dark', UR, 'تاریک'],
    ['scan_qr', UR, ' کیو آر اسکین کرین'],
    ['not_enough_cash_in_painter"s account', EN, 'Not enough cash in painter"s account'],
    ['English', UR, 'English'],
  ])('%s in %o', (key, locale, text) => {
    expect(translate(key, locale!)).toBe(text);
  });
});

describe('changeLocale', () => {
  it('switches by language name and ignores unknown names', () => {
    AppTranslation.changeLocale('اردو');
    expect(AppTranslation.current.value).toBe(UR);
    expect(tr('app_name')).toBe('ورنیل کیلو');
    // Urdu is current here, so this shows that an unknown name keeps the current locale instead of
    // returning to English.
    AppTranslation.changeLocale('Deutsch');
    expect(AppTranslation.current.value).toBe(UR);
    expect(AppTranslation._getLocaleFromLanguage('English')).toBe(EN);
    AppTranslation.changeLocale('English');
    expect(tr('app_name')).toBe('Varnel Kelo');
  });
});
