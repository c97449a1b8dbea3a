/**
 * What the taps of the painter redemption detail do: the re-submission ("Verify Otp") and its
 * security dialog, and closing an open request with the code, the photo and the position.
 */
import { gallery } from '../../platform/gallery';
import { closeGiftBloc, verifyGiftBloc } from '../../service/holders';
import { CloseGiftModel } from '../../service/models/closeGiftModel';
import { showTitledSnackbar } from '../../shell/messages';
import { anySignal } from '../../platform/signals';
import type { Guard } from '../../shell/lifetime';
import { navigator, type RouteHandle } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { securityDialogRoute } from '../common/securityDialog';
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
  /** The page's lifetime: every step of its flows ends with it. */
  lifetime: AbortSignal;
  /** One verification at a time; a second Submit while one runs is ignored. */
  verifying: Guard;
  /** One close at a time: "Delivered" and Enter in the code field both start it. */
  closing: Guard;
}

export function askForLocation(): Promise<boolean> {
  return navigator.open(permissionDialogRoute()).result.then((ok) => ok === true);
}

/** The delivery photo, from the camera or the gallery, within the same limits; kept only while the page is open. */
export async function pickPhoto(fromCamera: boolean, lifetime: AbortSignal): Promise<void> {
  try {
    const picked = await (fromCamera ? gallery.takePhoto(DELIVERY_PHOTO) : gallery.pickImage(DELIVERY_PHOTO));
    if (picked !== null && lifetime.aborted) gallery.release(picked);
    else if (!lifetime.aborted) pickedPhoto.value = picked;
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
  // The code belongs to the security dialog: closing it calls the verification off.
  const lifetime = anySignal([on.lifetime, dialog.signal]);
  const answer = await underLoading(lifetime, { what: 'redemption: verification' }, (signal) =>
    verifyGiftBloc.verifySubmittedGiftRequest(otpController.value, on.painterId, on.dealerId, on.giftId, signal),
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
  const answer = await underLoading(on.lifetime, { what: 'redemption: re-submission' }, (signal) =>
    closeGiftBloc.verifyGiftOtpRequest(on.requestId, on.painterId, on.dealerId, on.giftId, latitude, longitude, signal),
  );
  if (answer === FAILED) return;
  if (answer.success !== true) {
    tellSomethingWrong();
    return;
  }
  const dialog: RouteHandle<void> = navigator.open(
    securityDialogRoute({
      field: otpController,
      onSubmit: () => on.verifying.run(anySignal([on.lifetime, dialog.signal]), () => submitCode(on, dialog)),
    }),
  );
  showTitledSnackbar(tr('congratulations'), typeof answer.message === 'string' ? answer.message : '');
}

/** "Delivered": closes the open request with the code, the photo and the position. */
export async function closeGift(on: RedemptionOnPage): Promise<void> {
  const photo = pickedPhoto.value;
  const position = locationState.location;
  // Without a photo or a position there is nothing to close the request with: nothing is sent,
  // and the dealer hears which of them is missing.
  if (photo === null || position === null) {
    const missing = photo === null ? (position === null ? 'photo_and_location_missing' : 'photo_missing') : 'location_missing';
    showTitledSnackbar(tr('error'), tr(missing));
    return;
  }
  const sent = await underLoading(on.lifetime, { what: 'redemption: closing the gift' }, (signal) =>
    closeGiftBloc.closeGiftRequest(
      securityCode.value,
      on.painterId,
      on.dealerId,
      photo.path,
      String(on.requestId),
      position.latitude,
      position.longitude,
      signal,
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
