/** Loaded at build time through Vite's module runner, with no page: the login screen's markup as the app first draws it. */
import { renderToString } from 'preact-render-to-string';
import { LoginScreen } from '../src/screens/login/LoginScreen';

export function loginMarkup(): string {
  return renderToString(<LoginScreen />);
}
