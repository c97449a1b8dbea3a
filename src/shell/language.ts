/** Switching the running app's language, and the document following it. */
import { effect } from '@preact/signals';
import { registry } from './registry';
import { AppTranslation } from './translations';

export const LANGUAGE_CONTROLLER_TAG = 'SwitchLanguageController';

export class SwitchLanguageController {
  /** language is one of AppTranslation.langs; the choice is not stored here (callers save it). */
  changeLanguage(language: string): void {
    AppTranslation.changeLocale(language);
  }
}

/** The shared controller, made and registered when nobody has one yet. */
export function languageController(): SwitchLanguageController {
  return registry.putIfAbsent(SwitchLanguageController, () => new SwitchLanguageController(), LANGUAGE_CONTROLLER_TAG);
}

let urduFont: Promise<unknown> | undefined;

/** The Nastaliq face is fetched only once Urdu is chosen, so English starts never pay for it. */
export function loadUrduFont(): Promise<unknown> {
  urduFont ??= Promise.all([
    import('@fontsource/noto-nastaliq-urdu/arabic-400.css'),
    import('@fontsource/noto-nastaliq-urdu/arabic-700.css'),
  ]).catch(() => {
    urduFont = undefined;
    console.warn('language: the Urdu face could not be loaded');
  });
  return urduFont;
}

/** Keeps <html lang> in step with the locale; the layout stays left to right in both languages. */
export function followLocaleInDocument(root: HTMLElement = document.documentElement): () => void {
  return effect(() => {
    const urdu = AppTranslation.current.value.languageCode.startsWith('ur');
    root.lang = urdu ? 'ur' : 'en';
    root.dir = 'ltr';
    if (urdu) void loadUrduFont();
  });
}
