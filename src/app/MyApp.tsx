/** The root of the interface: themes, translations, the navigation stack and the shared notices. */
import { useLayoutEffect } from 'preact/hooks';
import { followLocaleInDocument } from '../shell/language';
import { MessageHosts } from '../shell/messages';
import { navigator } from '../shell/navigation';
import { Navigator } from '../shell/Navigator';
import { applyThemeToDocument } from '../shell/theme';
import { welcomeScreenRoute } from './WelcomeScreen';
import '../shell/tokens.css';
import '../shell/app.css';

export const APP_TITLE = 'Varnel Paint';

export function MyApp() {
  // Before the first paint, so the welcome screen is in the first frame rather than one frame on.
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    const stopTheme = applyThemeToDocument();
    const stopLocale = followLocaleInDocument();
    if (navigator.routes.peek().length === 0) navigator.reset(welcomeScreenRoute());
    return () => {
      stopTheme();
      stopLocale();
    };
  }, []);
  return (
    <div class="app-root">
      <Navigator />
      <MessageHosts />
    </div>
  );
}
