/** When the service has ended the session: the login as the only screen, and the dealer told why. */
import { forgetPickedPicture } from '../screens/common/profilePicture';
import { onSessionRejected } from '../session/sessionEnd';
import { clearMessages, showTitledSnackbar } from '../shell/messages';
import { navigator } from '../shell/navigation';
import { routeTo } from '../shell/routing';
import { tr } from '../shell/translations';

/** Subscribes the reset to the session's end; returns the unsubscription. */
export function followSessionEnd(): () => void {
  return onSessionRejected(() => {
    forgetPickedPicture();
    void routeTo('login').then((login) => {
      navigator.reset({ ...login, transition: 'none', durationMs: 0 });
      clearMessages();
      showTitledSnackbar(tr('session_ended'), tr('sign_in_again'));
    });
  });
}
