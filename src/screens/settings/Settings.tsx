/** The settings screen: theme, language, the two information pages and logout. */
import { logOut } from '../../flows/sessionFlows';
import { settings } from '../../config/settings';
import { clearMessages, Utils } from '../../shell/messages';
import { navService, page, useRoute } from '../../shell/navigation';
import { usePageScoped } from '../../shell/registry';
import { ScreenBanner } from '../../shell/ScreenBanner';
import { tr } from '../../shell/translations';
import { forgetPickedPicture } from '../common/profilePicture';
import { LogoBar } from '../common/LogoBar';
import { SettingsController } from './SettingsController';
import { SettingsDivider, SettingsEntry } from './entries';
import { openRoute, routeTo } from '../../shell/routing';
import './settings.css';

/** Entries shown, by their position in the controller's list ("app_information" is not shown). */
const SHOWN = [0, 1, 3, 4, 5] as const;

export function Settings() {
  const route = useRoute();
  const controller = usePageScoped(SettingsController, () => new SettingsController());
  // Reading the signal's value while rendering subscribes the screen to it, so a changed list
  // would render again.
  const labels = controller.labels.value;

  // The order matters: messages are cleared before the "Logout" notice is created, so the clearing
  // cannot take that notice with it. Neither `logOut` nor the route lookup is awaited, and the
  // navigation is reset only once the login route has resolved.
  function logout() {
    void logOut();
    forgetPickedPicture();
    clearMessages();
    Utils.createSnackBar('Logout');
    void routeTo('login').then((login) => navService.reset(login));
  }

  // Keyed by the controller's labels, which double as translation keys. A shown label without an
  // entry here would still render, but pressing it would do nothing.
  const actions: Record<string, () => void> = {
    themes: () => void openRoute('themePage'),
    languages: () => void openRoute('languagePage'),
    about_app: () => void openRoute('webViewApp', settings.serviceRoot + '/about'),
    privacy_policy: () => void openRoute('webViewApp', settings.serviceRoot + '/privacy-policy'),
    logout,
  };

  // Positions 0, 1, 3, 4 and 5 give themes, languages, about_app, privacy_policy and logout.
  // Reordering the controller's list therefore changes which entry is hidden. A position past the
  // end of a shorter list yields undefined and is dropped.
  const shown = SHOWN.map((i) => labels[i]).filter((k): k is string => k !== undefined);

  return (
    <div class="settings-screen">
      <LogoBar logo="assets/images/varnel kelo logoLOGO_1.png" onBack={() => route.close()} />
      <main>
        <ScreenBanner title="Settings" />
        <ul class="settings-card">
          {shown.map((key, i) => (
            <li key={key}>
              {i > 0 && <SettingsDivider />}
              <SettingsEntry label={tr(key)} onPress={() => actions[key]?.()} />
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

export function settingsRoute() {
  return page('Settings', () => <Settings />);
}
