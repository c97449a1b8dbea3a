/** Switching the running app's language, and the document following it. */
import { effect } from '@preact/signals';
import { registry } from './registry';
import { AppTranslation } from './translations';
import { loadUrduFont } from './urduFont';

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

/** Keeps <html lang> in step with the locale; the layout stays left to right in both languages. */
export function followLocaleInDocument(root: HTMLElement = document.documentElement): () => void {
  return effect(() => {
    const urdu = AppTranslation.current.value.languageCode.startsWith('ur');
    root.lang = urdu ? 'ur' : 'en';
    root.dir = 'ltr';
    if (urdu) loadUrduFont();
  });
}
