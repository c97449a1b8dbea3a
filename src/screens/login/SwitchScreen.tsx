/** The two-button language switch of the login screen; the language in force is the one marked. */
import { CacheManager } from '../../session/cacheManager';
import { languageController } from '../../shell/language';
import { AppTranslation } from '../../shell/translations';

export function SwitchScreen() {
  // The running locale, not the stored choice: a stored "urdu" is not in force on a signed-out start.
  const urdu = AppTranslation.current.value === AppTranslation.locales[1];

  const choose = (toUrdu: boolean) => {
    languageController().changeLanguage(toUrdu ? AppTranslation.langs[1] : AppTranslation.langs[0]);
    void CacheManager.saveLanguage(toUrdu ? 'urdu' : 'english');
  };

  const button = (label: string, selected: boolean, onPress: () => void) => (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      class={`switch-choice switch-button${selected ? ' switch-button-selected' : ''}${urdu ? ' switch-button-bold' : ''}`}
    >
      {label}
    </button>
  );

  return (
    <div class="switch-screen" role="group" aria-label="Language">
      {button(AppTranslation.langs[0], !urdu, () => choose(false))}
      {button(AppTranslation.langs[1], urdu, () => choose(true))}
    </div>
  );
}
