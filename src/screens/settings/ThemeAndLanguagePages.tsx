/** The theme page and the language page: dialogs whose content is a full page under the top bar. */
import { CacheManager } from '../../session/cacheManager';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { languageController } from '../../shell/language';
import { dialog, navService, useRoute } from '../../shell/navigation';
import { themeService, type ThemeMode } from '../../shell/theme';
import { AppTranslation, tr } from '../../shell/translations';
import { BackArrow } from '../common/LogoBar';
import { SettingsDivider, SettingsEntry } from './entries';

/**
 * Rows appear in this order, and each key is both the translation key and the list key. The system
 * row has no log text, so choosing it prints nothing.
 */
const THEMES: ReadonlyArray<{ key: string; mode: ThemeMode; log?: string }> = [
  { key: 'system_default', mode: 'system' },
  { key: 'light', mode: 'light', log: 'light mode selected' },
  { key: 'dark', mode: 'dark', log: 'dark mode selected' },
];

/** The page's title with a back control that leaves it without a change, as the back action does. */
function ChoiceTitle({ id, title }: { id: string; title: string }) {
  // The route comes from the surrounding page, so the same title serves both dialogs. The id must
  // match the aria-labelledby of the list below it, which takes its accessible name from this
  // heading.
  const route = useRoute();
  return (
    <div class="choice-title">
      <BackArrow onPress={() => route.close()} />
      <h1 id={id}>{title}</h1>
    </div>
  );
}

export function ThemePage() {
  const current = themeService.mode.value;
  // Leaves the page at once, without waiting for setMode to finish. Pressing the row already in
  // force takes the same path.
  function choose(mode: ThemeMode, log?: string) {
    void themeService.setMode(mode);
    if (log) console.log(log);
    navService.back();
  }
  return (
    <div class="choice-page">
      <CustomAppBar />
      <main>
        <ChoiceTitle id="theme-page-title" title={tr('themes')} />
        <div class="choice-list" role="radiogroup" aria-labelledby="theme-page-title">
          {THEMES.map((t) => (
            <div key={t.key}>
              <SettingsDivider />
              <SettingsEntry label={tr(t.key)} checked={current === t.mode} onPress={() => choose(t.mode, t.log)} />
              <SettingsDivider />
            </div>
          ))}
        </div>
      </main>
    </div>
  );
}

export function LanguagePage() {
  // Compares with the second locale by identity. Any other current value, not just the first
  // locale, puts the check mark on the first row.
  const urduInForce = AppTranslation.current.value === AppTranslation.locales[1];
  // The flag picks the entry of langs: false is index 0, true is index 1, matching the order of
  // the two rows. The order of langs and locales therefore has to stay in step.
  function choose(urdu: boolean) {
    languageController().changeLanguage(AppTranslation.langs[urdu ? 1 : 0]);
    // Stored under fixed words, not the langs entry passed to changeLanguage; the page closes
    // without waiting for the save.
    void CacheManager.saveLanguage(urdu ? 'urdu' : 'english');
    navService.back();
  }
  return (
    <div class="choice-page">
      <CustomAppBar />
      <main>
        <ChoiceTitle id="language-page-title" title={tr('languages')} />
        <div class="choice-list" role="radiogroup" aria-labelledby="language-page-title">
          <SettingsEntry label={tr(AppTranslation.langs[0])} checked={!urduInForce} onPress={() => choose(false)} />
          <SettingsEntry label={tr(AppTranslation.langs[1])} checked={urduInForce} onPress={() => choose(true)} />
        </div>
      </main>
    </div>
  );
}

/**
 * The dialog's label is the same translation as the heading inside the page.
 */
export function themePageRoute() {
  return dialog('ThemePage', () => <ThemePage />, { label: tr('themes') });
}

export function languagePageRoute() {
  return dialog('LanguagePage', () => <LanguagePage />, { label: tr('languages') });
}
