import { signal } from '@preact/signals';

/** The settings entries (six keys; the screen shows all but "app_information"). */
export class SettingsController {
  readonly labels = signal<readonly string[]>([
    'themes',
    'languages',
    'app_information',
    'about_app',
    'privacy_policy',
    'logout',
  ]);
}
