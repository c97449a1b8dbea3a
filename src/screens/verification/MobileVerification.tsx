/**
 * The second sign-in step: the four-digit code, a 30-second gate on asking for a new one, and on a
 * confirmed code the stored session, the first data of the main frame and the reset to it.
 */
import { useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { useSignal } from '@preact/signals';
import { startSession } from '../../flows/sessionFlows';
import { bloc, LoginBloc } from '../../service/holders';
import { OtpModel } from '../../service/models/otpModel';
import { routeDuring } from '../../shell/routing';
import { showTitledSnackbar, Utils } from '../../shell/messages';
import { Guard, useLifetime } from '../../shell/lifetime';
import { navigator, page } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { underLoading } from '../common/underLoading';
import { CodeBoxes } from './CodeBoxes';
import { EnterForm } from '../../shell/EnterForm';
import { Countdown, countdownText } from './countdown';
import './verification.css';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

export function MobileVerification({ number }: { number: string }) {
  const code = useSignal('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const countdown = useRef<Countdown | null>(null);
  if (!countdown.current) countdown.current = new Countdown(() => redraw(0));
  const loginBloc = useMemo(() => new LoginBloc(), []);
  const lifetime = useLifetime();
  // One code check at a time; backing out of the loading dialog calls it off and frees the guard.
  const verifying = useMemo(() => new Guard(), []);

  // Started with the screen, not a frame later.
  useLayoutEffect(() => {
    const c = countdown.current!;
    c.start();
    return () => c.cancel();
  }, []);

  const secondsLeft = countdown.current.secondsLeft;

  function resend() {
    if (countdown.current!.secondsLeft > 0) return;
    countdown.current!.start();
    // The new code reaches the dealer outside the app; nothing is shown about this request.
    loginBloc.loginRequest(number.trim(), lifetime).catch((error: unknown) => console.log('resend failed: ' + describe(error)));
  }

  async function verify() {
    const entered = code.value;
    if (entered.length !== 4) {
      Utils.createSnackBar(tr('otp_required'));
      return;
    }
    // A code request that fails is told under "Sorry", a failure of the sign-in load after it under "error".
    let stage: 'code' | 'load' = 'code';
    const matched = await underLoading(
      lifetime,
      {
        what: 'sign-in',
        refusal: () => showTitledSnackbar(tr(stage === 'code' ? 'sorry' : 'error'), tr('something_went_wrong')),
      },
      async (signal) => {
        await bloc.otpVerifyRequest(number, entered, signal);
        const result = bloc.result;
        if (!(result instanceof OtpModel) || result.success !== true) return false;
        stage = 'load';
        await startSession(result, signal);
        // The reset takes the loading dialog away with the screens under it.
        const frame = await routeDuring(signal, 'mainFrame');
        if (frame) navigator.reset(frame);
        return true;
      },
    );
    if (matched === false) Utils.createSnackBar('Sorry! OTP is not matched');
  }

  return (
    <main class="verification-screen themed-background">
      <div class="verification-column">
        <AssetImage src="images/otpicon.png" alt="Verification" class="verification-icon" />
        <p class="verification-instruction">{tr('enter_verification_code')}</p>
        <EnterForm onSubmit={() => void verifying.run(lifetime, verify)}>
          <CodeBoxes value={code.value} onChange={(v) => (code.value = v)} label="Verification code" />
          <button type="submit" class="verification-verify">
            {tr('verify')}
          </button>
        </EnterForm>
        <div class="verification-resend">
          <button
            type="button"
            class={`verification-resend-link${secondsLeft > 0 ? ' verification-resend-waiting' : ''}`}
            aria-disabled={secondsLeft > 0}
            onClick={resend}
          >
            Resend Code
          </button>
          <span class="verification-countdown">{countdownText(secondsLeft)}</span>
        </div>
      </div>
    </main>
  );
}

export function mobileVerificationRoute(number: string) {
  return page('MobileVerification', () => <MobileVerification number={number} />);
}
