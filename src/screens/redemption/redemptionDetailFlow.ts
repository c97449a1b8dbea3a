/**
 * What the taps of the painter redemption detail do: the re-submission ("Verify Otp") and its
 * security dialog, and closing an open request with the code, the photo and the position.
 */
import { gallery } from '../../platform/gallery';
import { closeGiftBloc, verifyGiftBloc } from '../../service/holders';
import { CloseGiftModel } from '../../service/models/closeGiftModel';
import { showTitledSnackbar } from '../../shell/messages';
import { navigator, type RouteHandle } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { securityDialogRoute } from '../common/securityDialog';
import { unlessRunning, type RunningFlag } from '../common/oneAtATime';
import { FAILED, logFailure, tellSomethingWrong, underLoading } from '../common/underLoading';
import { permissionDialogRoute } from './permissionDialog';
import { locationState, otpController, pickedPhoto, resubmitPosition, securityCode } from './redemptionPageState';

/** The picture limits of the delivery photo, from the gallery or the camera. */
export const DELIVERY_PHOTO = { quality: 5, width: 300, height: 300 } as const;

/** One request of a painter, and the detail page it is shown on (closed with true after a verification). */
export interface RedemptionOnPage {
  requestId: number;
  painterId: string;
  dealerId: string;
  giftId: string;
  page: RouteHandle<boolean>;
  /** Back closes the loading dialog, not the verification under it; a second Submit waits for it. */
  verifying: RunningFlag;
}

export function askForLocation(): Promise<boolean> {
  return navigator.open(permissionDialogRoute()).result.then((ok) => ok === true);
}

/** The delivery photo, from the camera or the gallery, within the same limits. */
export async function pickPhoto(fromCamera: boolean): Promise<void> {
  try {
    pickedPhoto.value = await (fromCamera ? gallery.takePhoto(DELIVERY_PHOTO) : gallery.pickImage(DELIVERY_PHOTO));
  } catch (error) {
    logFailure(fromCamera ? 'redemption: taking the photo' : 'redemption: picking the photo', error);
  }
}

/** The security dialog's code: a good one closes the dialog and the page with true. */
export async function submitCode(on: RedemptionOnPage, dialog: RouteHandle<void>): Promise<void> {
  if (otpController.value === '') {
    showTitledSnackbar(tr('sorry'), tr('please_enter_correct_code'));
    return;
  }
  const answer = await underLoading({ what: 'redemption: verification' }, () =>
    verifyGiftBloc.verifySubmittedGiftRequest(otpController.value, on.painterId, on.dealerId, on.giftId),
  );
  if (answer === FAILED) return;
  if (answer.success === true) {
    dialog.close();
    otpController.value = '';
    on.page.close(true);
  } else if (answer.success === false) {
    showTitledSnackbar(tr('error'), typeof answer.message === 'string' ? answer.message : tr('something_went_wrong'));
  } else {
    tellSomethingWrong();
  }
}

/** "Verify Otp": re-submits the request, then asks for the code the painter received. */
export async function verifyOtp(on: RedemptionOnPage): Promise<void> {
  const { latitude, longitude } = resubmitPosition();
  const answer = await underLoading({ what: 'redemption: re-submission' }, () =>
    closeGiftBloc.verifyGiftOtpRequest(on.requestId, on.painterId, on.dealerId, on.giftId, latitude, longitude),
  );
  if (answer === FAILED) return;
  if (answer.success !== true) {
    tellSomethingWrong();
    return;
  }
  const dialog: RouteHandle<void> = navigator.open(
    securityDialogRoute({ field: otpController, onSubmit: () => unlessRunning(on.verifying, () => submitCode(on, dialog)) }),
  );
  showTitledSnackbar(tr('congratulations'), typeof answer.message === 'string' ? answer.message : '');
}

/** "Delivered": closes the open request with the code, the photo and the position. */
export async function closeGift(on: RedemptionOnPage): Promise<void> {
  const photo = pickedPhoto.value;
  const position = locationState.location;
  // Without a photo or a position there is nothing to close the request with: nothing is sent.
  if (photo === null || position === null) {
    tellSomethingWrong();
    return;
  }
  const sent = await underLoading({ what: 'redemption: closing the gift' }, () =>
    closeGiftBloc.closeGiftRequest(
      securityCode.value,
      on.painterId,
      on.dealerId,
      photo.path,
      String(on.requestId),
      position.latitude,
      position.longitude,
    ),
  );
  if (sent === FAILED) return;
  const result = closeGiftBloc.result;
  if (result instanceof CloseGiftModel && result.success === true) {
    on.page.close();
    showTitledSnackbar(tr('congratulations'), tr('gift_closed'));
  } else {
    tellSomethingWrong();
  }
}
