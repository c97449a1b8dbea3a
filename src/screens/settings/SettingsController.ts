import { signal } from '@preact/signals';
import { logoutBloc } from '../../service/holders';
import { LogoutModel } from '../../service/models/logoutModel';
import { endSessionAfter } from '../../session/sessionEnd';

/** The settings entries (six keys; the screen shows all but "app_information") and the logout. */
export class SettingsController {
  readonly labels = signal<readonly string[]>([
    'themes',
    'languages',
    'app_information',
    'about_app',
    'privacy_policy',
    'logout',
  ]);

  async logout(): Promise<void> {
    try {
      await endSessionAfter(() => logoutBloc.logoutRequest());
    } catch (error) {
      console.log('logout request failed: ' + (error instanceof Error ? error.name : 'unknown error'));
      return;
    }
    const result = logoutBloc.result;
    if (result instanceof LogoutModel) console.log(String(result.success));
    else console.log('logout refused: the answer is not a logout model');
  }
}
