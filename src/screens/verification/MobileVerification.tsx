/**
 * The second sign-in step: the four-digit code, a 30-second gate on asking for a new one, and on a
 * confirmed code the stored session, the first data of the main frame and the reset to it.
 */
import { useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { useSignal } from '@preact/signals';
import { bloc, cashHistoryBlock, dashBoardBloc, LoginBloc, pointHistoryBlock, profileBloc } from '../../service/holders';
import { OtpModel } from '../../service/models/otpModel';
import { Profile } from '../../service/models/profile';
import { CacheManager } from '../../session/cacheManager';
import { SessionKeys } from '../../session/keys';
import { sessionStore } from '../../session/sessionStore';
import { routeTo } from '../../shell/routing';
import { loadingWidget, showTitledSnackbar, Utils } from '../../shell/messages';
import { navigator, page } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { markSignIn } from '../../session/sessionEnd';
import { CodeBoxes } from './CodeBoxes';
import { EnterForm } from '../../shell/EnterForm';
import { Countdown, countdownText } from './countdown';
import './verification.css';

async function storeSessionAndLoad(otp: OtpModel): Promise<void> {
  markSignIn();
  await CacheManager.saveId(String(otp.data.dealer.id));
  await CacheManager.saveNumber(otp.data.dealer.primaryNumber);
  await CacheManager.saveToken(otp.data.token);
  await CacheManager.saveIsLogin(true);
  const id = String(CacheManager.getId());
  await profileBloc.profileRequest();
  await pointHistoryBlock.pointHistoryRequest();
  await cashHistoryBlock.cashHistoryRequest();
  await dashBoardBloc.dashboardRequest(id);
  if (!(profileBloc.result instanceof Profile)) throw new Error('the profile request was refused');
  await sessionStore.setBool(SessionKeys.RAW_IS_LOGIN, true);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

export function MobileVerification({ number }: { number: string }) {
  const code = useSignal('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const countdown = useRef<Countdown | null>(null);
  if (!countdown.current) countdown.current = new Countdown(() => redraw(0));
  const loginBloc = useMemo(() => new LoginBloc(), []);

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
    loginBloc.loginRequest(number.trim()).catch((error: unknown) => console.log('resend failed: ' + describe(error)));
  }

  async function verify() {
    const entered = code.value;
    if (entered.length !== 4) {
      Utils.createSnackBar(tr('otp_required'));
      return;
    }
    const loading = loadingWidget();
    try {
      await bloc.otpVerifyRequest(number, entered);
    } catch (error) {
      loading.close();
      console.log('otp request failed: ' + describe(error));
      showTitledSnackbar(tr('sorry'), tr('something_went_wrong'));
      return;
    }
    const result = bloc.result;
    if (!(result instanceof OtpModel) || result.success !== true) {
      loading.close();
      Utils.createSnackBar('Sorry! OTP is not matched');
      return;
    }
    try {
      await storeSessionAndLoad(result);
      navigator.reset(await routeTo('mainFrame'));
    } catch (error) {
      loading.close();
      console.log('sign-in failed: ' + describe(error));
      showTitledSnackbar(tr('error'), tr('something_went_wrong'));
    }
  }

  return (
    <div class="verification-screen">
      <div class="verification-column">
        <AssetImage src="images/otpicon.png" alt="Verification" class="verification-icon" />
        <p class="verification-instruction">{tr('enter_verification_code')}</p>
        <EnterForm onSubmit={() => void verify()}>
          <CodeBoxes value={code.value} onChange={(v) => (code.value = v)} label="Verification code" />
          <button type="submit" class="verification-verify">
            {tr('verify')}
          </button>
        </EnterForm>
        <div class="verification-resend">
          <button
            type="button"
            class="verification-resend-link"
            aria-disabled={secondsLeft > 0}
            style={{ opacity: secondsLeft > 0 ? 0.2 : 1 }}
            onClick={resend}
          >
            Resend Code
          </button>
          <span class="verification-countdown">{countdownText(secondsLeft)}</span>
        </div>
      </div>
    </div>
  );
}

export function mobileVerificationRoute(number: string) {
  return page('MobileVerification', () => <MobileVerification number={number} />);
}
