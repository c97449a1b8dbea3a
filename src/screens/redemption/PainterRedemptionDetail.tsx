/**
 * One gift redemption request of a painter, opened from the history. By its status the dealer
 * verifies a submitted request again ("Verify Otp" and the security dialog) or closes an open one
 * with the security code, a gallery photo and the device position. Closes with true only after a
 * successful verification, which is when the history reloads.
 */
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { gallery } from '../../platform/gallery';
import { CacheManager } from '../../session/cacheManager';
import { closeGiftBloc, painterDetailBloc, verifyGiftBloc } from '../../service/holders';
import { CloseGiftModel } from '../../service/models/closeGiftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { navigator, page, useRoute, type RouteHandle, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { groupCnic, groupPhone, dayMonthYear, textOrDash, ABSENT } from '../common/displayFormats';
import { InfoDivider, InfoRow } from '../common/InfoRow';
import { AssetImage } from '../../shell/AssetImage';
import { securityDialogRoute } from '../common/securityDialog';
import { permissionDialogRoute } from './permissionDialog';
import { photoSourceDialogRoute } from './photoSourceDialog';
import './redemption.css';
import {
  getCurrentLocation,
  locationState,
  openRun,
  otpController,
  pickedPhoto,
  resubmitPosition,
  securityCode,
} from './redemptionPageState';

export interface PainterRedemptionDetailProps {
  requestId: number;
  status: string;
  giftId: string;
}

/** The gallery picker's limits for the delivery photo. */
export const DELIVERY_PHOTO = { quality: 5, width: 300, height: 300 } as const;

function askForLocation(): Promise<boolean> {
  return navigator.open(permissionDialogRoute()).result.then((ok) => ok === true);
}

/** A request that failed without an answer. */
const FAILED = Symbol('failed');

function failed(what: string, error: unknown): void {
  console.warn(`redemption: ${what} failed`, error instanceof Error ? error.message : error);
}

async function pickFromGallery(): Promise<void> {
  try {
    pickedPhoto.value = await gallery.pickImage(DELIVERY_PHOTO);
  } catch (error) {
    failed('picking the photo', error);
  }
}

export function PainterRedemptionDetail({ requestId, status, giftId }: PainterRedemptionDetailProps) {
  const route = useRoute<boolean>();
  const [painter] = useState(() => {
    openRun();
    void getCurrentLocation(askForLocation);
    const result = painterDetailBloc.result;
    return result instanceof PainterDetail ? result.data : undefined;
  });

  const painterId = painter?.id === undefined ? '' : String(painter.id);
  const dealerId = CacheManager.getId() ?? 'null';
  const address = painter?.address ? painter.address : ABSENT;

  const somethingWrong = () => showTitledSnackbar(tr('error'), tr('something_went_wrong'));

  /** One request under the loading dialog, closed on every path; a failure tells the dealer and gives FAILED. */
  async function underLoading<T>(what: string, request: () => Promise<T>): Promise<T | typeof FAILED> {
    const loading = loadingWidget();
    try {
      const answer = await request();
      loading.close();
      return answer;
    } catch (error) {
      failed(what, error);
      loading.close();
      somethingWrong();
      return FAILED;
    }
  }

  async function submitCode(dialog: RouteHandle<void>): Promise<void> {
    if (otpController.value === '') {
      showTitledSnackbar(tr('sorry'), tr('please_enter_correct_code'));
      return;
    }
    const answer = await underLoading('verification', () =>
      verifyGiftBloc.verifySubmittedGiftRequest(otpController.value, painterId, dealerId, giftId),
    );
    if (answer === FAILED) return;
    if (answer.success === true) {
      dialog.close();
      otpController.value = '';
      route.close(true);
    } else if (answer.success === false) {
      showTitledSnackbar(tr('error'), typeof answer.message === 'string' ? answer.message : tr('something_went_wrong'));
    } else {
      somethingWrong();
    }
  }

  async function verifyOtp(): Promise<void> {
    const { latitude, longitude } = resubmitPosition();
    const answer = await underLoading('re-submission', () =>
      closeGiftBloc.verifyGiftOtpRequest(requestId, painterId, dealerId, giftId, latitude, longitude),
    );
    if (answer === FAILED) return;
    if (answer.success !== true) {
      somethingWrong();
      return;
    }
    const dialog: RouteHandle<void> = navigator.open(
      securityDialogRoute({ field: otpController, onSubmit: () => submitCode(dialog) }),
    );
    showTitledSnackbar(tr('congratulations'), typeof answer.message === 'string' ? answer.message : '');
  }

  async function closeGift(): Promise<void> {
    const photo = pickedPhoto.value;
    const position = locationState.location;
    // Without a photo or a position there is nothing to close the request with: nothing is sent.
    if (photo === null || position === null) {
      somethingWrong();
      return;
    }
    const sent = await underLoading('closing the gift', () =>
      closeGiftBloc.closeGiftRequest(
        securityCode.value,
        painterId,
        dealerId,
        photo.path,
        String(requestId),
        position.latitude,
        position.longitude,
      ),
    );
    if (sent === FAILED) return;
    const result = closeGiftBloc.result;
    if (result instanceof CloseGiftModel && result.success === true) {
      route.close();
      showTitledSnackbar(tr('congratulations'), tr('gift_closed'));
    } else {
      somethingWrong();
    }
  }

  let section: JSX.Element | null = null;
  if (status === 'Open') {
    const photo = pickedPhoto.value;
    section = (
      <div class="redemption-open">
        <input
          type="text"
          autocomplete="off"
          aria-label="Enter the Security Code"
          placeholder="Enter the Security Code"
          value={securityCode.value}
          onInput={(e) => (securityCode.value = e.currentTarget.value)}
          class="redemption-code"
        />
        <div class="redemption-photo-box">
          <button
            type="button"
            aria-label={photo ? 'Delivery photo' : 'Upload Image'}
            onClick={() => navigator.open(photoSourceDialogRoute(() => void pickFromGallery()))}
            class="redemption-photo-button"
          >
            {photo ? (
              <img src={photo.displayUrl} alt="Delivery photo" class="redemption-photo" />
            ) : (
              <>
                <AssetImage src="images/uploadicon.png" alt="" width={60} height={60} class="redemption-upload-icon" />
                <span class="redemption-upload-text">Upload Image</span>
              </>
            )}
          </button>
        </div>
        <button
          type="button"
          class={securityCode.value ? 'redemption-action' : 'redemption-action redemption-action-idle'}
          onClick={() => void closeGift()}
        >
          Delivered
        </button>
      </div>
    );
  } else if (status === 'Submitted') {
    section = (
      <button type="button" class="redemption-action redemption-action-wide" onClick={() => void verifyOtp()}>
        Verify Otp
      </button>
    );
  } else if (status === 'Delivered') {
    section = <p class="redemption-closed">The request has already been closed</p>;
  }

  return (
    <div class="redemption-screen">
      <CustomAppBar />
      <main aria-label="Painter redemption detail" class="redemption-main">
        <div class="redemption-header">
          <div class="redemption-avatar">
            <AssetImage src="images/user.png" alt="Painter" width={70} height={70} />
          </div>
          <h1 class="redemption-name">{textOrDash(painter?.name)}</h1>
        </div>
        <div class="redemption-card">
          <InfoRow icon="images/profileicon.png" iconAlt="Name" value={textOrDash(painter?.name)} />
          <InfoDivider />
          <InfoRow icon="images/smartphone.png" iconAlt="Phone number" value={groupPhone(painter?.primary_number)} />
          <InfoDivider />
          <InfoRow icon="images/location.png" iconAlt="Address" value={address} />
          <InfoDivider />
          <InfoRow icon="images/idcard.png" iconAlt="CNIC" value={groupCnic(painter?.cnic)} />
          <InfoDivider />
          <InfoRow icon="images/dobicon.png" iconAlt="Joining date" value={dayMonthYear(painter?.created_at)} />
        </div>
        {section}
      </main>
    </div>
  );
}

export function painterRedemptionDetailRoute(requestId: number, status: string, giftId: string): RouteSpec<boolean> {
  return page<boolean>('PainterRedemptionDetail', () => (
    <PainterRedemptionDetail requestId={requestId} status={status} giftId={giftId} />
  ));
}
