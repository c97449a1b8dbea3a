import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import { englishEntries, urduTable } from './translationTables';
import { AppTranslation, resetLocaleForTests, tr, translate } from './translations';

const [EN, UR] = AppTranslation.locales;

afterEach(() => resetLocaleForTests());

/** Keys the screens look up that neither table holds: they show as themselves in both languages. */
const SHOWN_AS_KEY = ['error', 'enter_standard_phone_number', 'image_not_available', 'notifications', 'received'];
const ENGLISH_ONLY = ['hello'];
const URDU_ONLY = ['welcome'];

/** Every key the app's code passes to tr() as a literal, a conditional's branches included. */
function keysNamedInCode(): Set<string> {
  const named = new Set<string>();
  const literals = (node: ts.Expression): void => {
    if (ts.isStringLiteralLike(node)) named.add(node.text);
    else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach(literals);
    else if (ts.isParenthesizedExpression(node)) literals(node.expression);
  };
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(join('src', file), 'utf8'), ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'tr' && node.arguments[0]) {
        literals(node.arguments[0]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return named;
}

describe('translation tables', () => {
  const english = new Set(englishEntries.map(([key]) => key));
  const urdu = new Set(Object.keys(urduTable));

  it('hold the same keys, but "hello" in English only and "welcome" in Urdu only', () => {
    expect([...english].filter((key) => !urdu.has(key))).toEqual(ENGLISH_ONLY);
    expect([...urdu].filter((key) => !english.has(key))).toEqual(URDU_ONLY);
  });

  it('name a key twice only where the first version does, "submit_request", with one text', () => {
    const twice = englishEntries.filter(([key], i) => englishEntries.findIndex(([k]) => k === key) !== i);
    expect(twice).toEqual([['submit_request', AppTranslation.keys.en_US!.get('submit_request')]]);
  });

  it('hold every key the code looks up, so none shows as itself but those the screens show so', () => {
    const named = keysNamedInCode();
    expect([...named]).toEqual(expect.arrayContaining(['enter_phone_number', 'error']));
    const missing = [...named].flatMap((key) => [
      ...(english.has(key) || SHOWN_AS_KEY.includes(key) || URDU_ONLY.includes(key) ? [] : [`en_US: ${key}`]),
      ...(urdu.has(key) || SHOWN_AS_KEY.includes(key) || ENGLISH_ONLY.includes(key) ? [] : [`ur_PK: ${key}`]),
    ]);
    expect(missing).toEqual([]);
    for (const key of SHOWN_AS_KEY) expect([translate(key, EN!), translate(key, UR!)]).toEqual([key, key]);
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
    AppTranslation.changeLocale('Deutsch');
    expect(AppTranslation.current.value).toBe(UR);
    expect(AppTranslation._getLocaleFromLanguage('English')).toBe(EN);
    AppTranslation.changeLocale('English');
    expect(tr('app_name')).toBe('Varnel Kelo');
  });
});
