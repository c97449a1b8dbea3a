/**
 * Where a dealer without a session starts: the phone number goes to the service, which sends a
 * one-time code, and the verification screen opens on top of this one (which keeps the number).
 */
import { EnterForm } from '../../shell/EnterForm';
import { useSignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { LoginBloc } from '../../service/holders';
import { Utils } from '../../shell/messages';
import { useLifetime } from '../../shell/lifetime';
import { page } from '../../shell/navigation';
import { adoptPrebuilt } from '../../shell/prebuilt';
import { SwitchScreen } from './SwitchScreen';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { openRouteDuring } from '../../shell/routing';
import { FAILED, underLoading } from '../common/underLoading';
import { loginToastText } from './loginDecision';
import './login.css';

export function LoginScreen() {
  const number = useSignal('');
  const loginBloc = useMemo(() => new LoginBloc(), []);
  const root = useRef<HTMLElement>(null);
  const lifetime = useLifetime();

  // The start-up script may have shown this screen's built markup already; take over from it
  // before this first frame, so the dealer sees no change.
  useLayoutEffect(() => {
    if (root.current) adoptPrebuilt(root.current);
  }, []);

  // After the first paint: nothing here changes what the login shows.
  // The push code is not part of the start-up script; it loads here, after the first paint.
  useEffect(() => {
    // Push messages are handled while the dealer is signed out too.
    import('../../push/notificationPop')
      .then(({ NotificationPop }) => new NotificationPop().getNotification())
      .catch(() => console.log('notification set-up failed'));
    // The token is only asked for here; it is sent once a session exists.
    import('../../platform/push').then(({ push }) => push.getToken()).catch(() => null);
  }, []);

  async function next() {
    const typed = number.value;
    if (typed.length === 0) {
      Utils.createSnackBar(tr('phone_number_required'));
      return;
    }
    const trimmed = typed.trim();
    const sent = await underLoading(
      lifetime,
      { what: 'login request', refusal: () => void new Utils().showToast(tr('something_went_wrong')) },
      (signal) => loginBloc.loginRequest(trimmed, signal),
    );
    if (sent === FAILED) return;
    const result = loginBloc.result;
    if (result?.success === true) void openRouteDuring(lifetime, 'mobileVerification', trimmed);
    else void new Utils().showToast(loginToastText(result?.message));
  }

  // The pictures load lazily, once the screen is shown (the built markup stays hidden on a signed-in
  // start; a start that shows it has asked for them already, app/loginPictures.ts), after its first
  // paint; their boxes are sized by width and height, so nothing moves when they come.
  return (
    <main class="login-screen" ref={root}>
      <header class="login-band">
        <AssetImage
          src="assets/images/VARNEL KELO.png"
          alt="Varnel Kelo"
          class="login-brand"
          width={600}
          height={180}
          loading="lazy"
        />
      </header>
      <div class="login-card themed-background">
        <AssetImage
          src="assets/images/HELLOW_1.png"
          alt="Hello"
          class="login-hello themed-image"
          width={320}
          height={120}
          loading="lazy"
        />
        <EnterForm onSubmit={() => void next()}>
          <input
            class="login-field"
            type="text"
            inputMode="numeric"
            autoComplete="tel"
            placeholder={tr('enter_phone_number')}
            aria-label={tr('enter_phone_number')}
            enterKeyHint="go"
            value={number.value}
            onInput={(e) => (number.value = e.currentTarget.value)}
          />
          <button type="submit" class="login-next">
            {tr('next')}
          </button>
        </EnterForm>
        <SwitchScreen />
      </div>
      <AssetImage
        src="assets/images/LOGO_2.png"
        alt="Varnel Kelo logo"
        class="login-logo"
        width={440}
        height={160}
        loading="lazy"
      />
    </main>
  );
}

export function loginScreenRoute() {
  return page('LoginScreen', () => <LoginScreen />);
}
