/** The two-button language switch of the login screen. */
import { useReducer } from 'preact/hooks';
import { CacheManager } from '../../session/cacheManager';
import { languageController } from '../../shell/language';
import { AppTranslation } from '../../shell/translations';

/** Urdu shows as selected unless the stored language is exactly "english" (so also when none is stored). */
export function urduSelected(stored: string | undefined): boolean {
  return String(stored) !== 'english';
}

export function SwitchScreen() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Recomputed from the store on every redraw.
  const urdu = urduSelected(CacheManager.getLanguage());

  const choose = (toUrdu: boolean) => {
    languageController().changeLanguage(toUrdu ? AppTranslation.langs[1] : AppTranslation.langs[0]);
    void CacheManager.saveLanguage(toUrdu ? 'urdu' : 'english');
    redraw(0);
  };

  const button = (label: string, selected: boolean, onPress: () => void) => (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      class={`switch-button${selected ? ' switch-button-selected' : ''}${urdu ? ' switch-button-bold' : ''}`}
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
