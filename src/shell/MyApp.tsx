/** The root of the interface: themes, translations, the navigation stack and the shared notices. */
import { useLayoutEffect } from 'preact/hooks';
import { followLocaleInDocument } from './language';
import { MessageHosts } from './messages';
import { navigator } from './navigation';
import { Navigator } from './Navigator';
import { applyThemeToDocument } from './theme';
import { welcomeScreenRoute } from './WelcomeScreen';
import './app.css';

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
