/** The two-button language switch of the login screen; the language in force is the one marked. */
import { CacheManager } from '../../session/cacheManager';
import { languageController } from '../../shell/language';
import { sh, sw } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { AppTranslation } from '../../shell/translations';

export function SwitchScreen() {
  // The running locale, not the stored choice: a stored "urdu" is not in force on a signed-out start.
  const urdu = AppTranslation.current.value === AppTranslation.locales[1];
  const primary = themeService.theme.value.primary;

  const choose = (toUrdu: boolean) => {
    languageController().changeLanguage(toUrdu ? AppTranslation.langs[1] : AppTranslation.langs[0]);
    void CacheManager.saveLanguage(toUrdu ? 'urdu' : 'english');
  };

  const button = (label: string, selected: boolean, onPress: () => void) => (
    <button
      type="button"
      class="switch-choice"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        width: '60px',
        height: '30px',
        borderRadius: '5px',
        border: 'none',
        fontSize: '12px',
        fontWeight: urdu ? 700 : 400,
        background: selected ? primary : '#FFFFFF',
        color: selected ? '#FFFFFF' : primary,
        padding: 0,
      }}
    >
      {label}
    </button>
  );

  return (
    <div
      class="switch-screen"
      role="group"
      aria-label="Language"
      style={{
        width: sw(0.4),
        height: sh(0.05),
        margin: `${sh(0.01)} auto 80px`,
        background: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      {button(AppTranslation.langs[0], !urdu, () => choose(false))}
      {button(AppTranslation.langs[1], urdu, () => choose(true))}
    </div>
  );
}
