/** The root of the interface: themes, translations, the navigation stack and the shared notices. */
import { useLayoutEffect } from 'preact/hooks';
import { followLocaleInDocument } from '../shell/language';
import { MessageHosts } from '../shell/messages';
import { navigator } from '../shell/navigation';
import { Navigator } from '../shell/Navigator';
import { RenderGuard } from '../shell/RenderGuard';
import { followNetwork } from '../shell/connection';
import { applyThemeToDocument } from '../shell/theme';
import { followSessionEnd } from './sessionEnded';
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
    const stopNetwork = followNetwork();
    const stopSessionEnd = followSessionEnd();
    if (navigator.routes.peek().length === 0) navigator.reset(welcomeScreenRoute());
    return () => {
      stopTheme();
      stopLocale();
      stopNetwork();
      stopSessionEnd();
    };
  }, []);
  return (
    <div class="app-root">
      <RenderGuard kind="page">
        <Navigator />
        <MessageHosts />
      </RenderGuard>
    </div>
  );
}
