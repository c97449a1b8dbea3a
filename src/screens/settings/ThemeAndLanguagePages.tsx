/** The theme page and the language page: dialogs whose content is a full page under the top bar. */
import { CacheManager } from '../../session/cacheManager';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { languageController } from '../../shell/language';
import { dialog, navService } from '../../shell/navigation';
import { themeService, type ThemeMode } from '../../shell/theme';
import { AppTranslation, tr } from '../../shell/translations';
import { SettingsDivider, SettingsEntry } from './entries';

const THEMES: ReadonlyArray<{ key: string; mode: ThemeMode; log?: string }> = [
  { key: 'system_default', mode: 'system' },
  { key: 'light', mode: 'light', log: 'light mode selected' },
  { key: 'dark', mode: 'dark', log: 'dark mode selected' },
];

export function ThemePage() {
  function choose(mode: ThemeMode, log?: string) {
    void themeService.setMode(mode);
    if (log) console.log(log);
    navService.back();
  }
  return (
    <div class="choice-page">
      <CustomAppBar />
      <div class="choice-list">
        {THEMES.map((t) => (
          <div key={t.key}>
            <SettingsDivider />
            <SettingsEntry label={tr(t.key)} onPress={() => choose(t.mode, t.log)} />
            <SettingsDivider />
          </div>
        ))}
      </div>
    </div>
  );
}

export function LanguagePage() {
  function choose(urdu: boolean) {
    languageController().changeLanguage(AppTranslation.langs[urdu ? 1 : 0]);
    void CacheManager.saveLanguage(urdu ? 'urdu' : 'english');
    navService.back();
  }
  return (
    <div class="choice-page">
      <CustomAppBar />
      <div class="choice-list">
        <SettingsEntry label={tr(AppTranslation.langs[0])} onPress={() => choose(false)} />
        <SettingsEntry label={tr(AppTranslation.langs[1])} onPress={() => choose(true)} />
      </div>
    </div>
  );
}

export function themePageRoute() {
  return dialog('ThemePage', () => <ThemePage />, { label: 'Themes' });
}

export function languagePageRoute() {
  return dialog('LanguagePage', () => <LanguagePage />, { label: 'Languages' });
}
