/**
 * One gift redemption request of a painter, opened from the history. By its status the dealer
 * verifies a submitted request again ("Verify Otp" and the security dialog) or closes an open one
 * with the security code, a gallery photo and the device position. Closes with true only after a
 * successful verification, which is when the history reloads.
 */
import { useState } from 'preact/hooks';
import type { CSSProperties, JSX } from 'preact';
import { gallery } from '../../platform/gallery';
import { CacheManager } from '../../session/cacheManager';
import { closeGiftBloc, painterDetailBloc, verifyGiftBloc } from '../../service/holders';
import { CloseGiftModel } from '../../service/models/closeGiftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { BANNER_BOTTOM, BANNER_TOP } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { navigator, page, useRoute, type RouteHandle, type RouteSpec } from '../../shell/navigation';
import { sh, su, sw } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { groupCnic, groupPhone, dayMonthYear, textOrDash, ABSENT } from '../common/displayFormats';
import { InfoDivider, InfoRow } from '../common/InfoRow';
import { AssetImage } from '../../shell/AssetImage';
import { securityDialogRoute } from '../common/securityDialog';
import { receiptText, shareReceipt } from '../common/receipt';
import { heldResults, requestReceiptFacts } from '../common/receiptFacts';
import './redemption.css';
import { permissionDialogRoute } from './permissionDialog';
import { photoSourceDialogRoute } from './photoSourceDialog';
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

const BLUE_ACCENT = '#448AFF';
const GREY = '#9E9E9E';
/** The picture limits of the delivery photo, from the gallery or the camera. */
export const DELIVERY_PHOTO = { quality: 5, width: 300, height: 300 } as const;

function askForLocation(): Promise<boolean> {
  return navigator.open(permissionDialogRoute()).result.then((ok) => ok === true);
}

/** A request that failed without an answer. */
const FAILED = Symbol('failed');

function failed(what: string, error: unknown): void {
  console.warn(`redemption: ${what} failed`, error instanceof Error ? error.message : error);
}

async function pickPhoto(fromCamera: boolean): Promise<void> {
  try {
    pickedPhoto.value = await (fromCamera ? gallery.takePhoto(DELIVERY_PHOTO) : gallery.pickImage(DELIVERY_PHOTO));
  } catch (error) {
    failed(fromCamera ? 'taking the photo' : 'picking the photo', error);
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
  const theme = themeService.theme.value;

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

  const header: CSSProperties = {
    height: sh(0.25),
    background: `linear-gradient(to bottom, ${BANNER_TOP}, ${BANNER_BOTTOM})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: su(10),
  };
  const wideButton = (width: number, colour: string): CSSProperties => ({
    display: 'block',
    width: sw(width),
    margin: `${su(16)} auto`,
    padding: `${su(12)} 0`,
    border: 0,
    borderRadius: su(10),
    background: colour,
    color: '#FFFFFF',
    fontSize: su(15),
    cursor: 'pointer',
  });

  let section: JSX.Element | null = null;
  if (status === 'Open') {
    const photo = pickedPhoto.value;
    section = (
      <div style={{ padding: `0 ${su(10)}` }}>
        <input
          type="text"
          autocomplete="off"
          aria-label="Enter the Security Code"
          placeholder="Enter the Security Code"
          value={securityCode.value}
          onInput={(e) => (securityCode.value = e.currentTarget.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            background: '#FFFFFF',
            color: '#000000',
            border: '1px solid #E0E0E0',
            borderRadius: su(8),
            padding: su(12),
            fontSize: su(15),
            margin: `${su(12)} 0`,
          }}
        />
        <div
          style={{
            height: sh(0.25),
            background: '#FFFFFF',
            border: '2px dotted #9E9E9E',
            borderRadius: su(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <button
            type="button"
            aria-label={photo ? 'Delivery photo' : 'Upload Image'}
            onClick={() =>
              navigator.open(
                photoSourceDialogRoute(
                  () => void pickPhoto(true),
                  () => void pickPhoto(false),
                ),
              )
            }
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
              maxHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {photo ? (
              <img
                src={photo.displayUrl}
                alt="Delivery photo"
                style={{ maxHeight: sh(0.24), maxWidth: '100%', objectFit: 'contain' }}
              />
            ) : (
              <>
                <AssetImage src="images/uploadicon.png" alt="" width={60} height={60} />
                <span style={{ color: GREY, fontSize: su(14), marginTop: su(6) }}>Upload Image</span>
              </>
            )}
          </button>
        </div>
        <button type="button" style={wideButton(0.6, securityCode.value ? BLUE_ACCENT : GREY)} onClick={() => void closeGift()}>
          Delivered
        </button>
      </div>
    );
  } else if (status === 'Submitted') {
    section = (
      <button type="button" style={wideButton(0.7, BLUE_ACCENT)} onClick={() => void verifyOtp()}>
        Verify Otp
      </button>
    );
  } else if (status === 'Delivered') {
    section = (
      <p style={{ textAlign: 'center', color: '#000000', fontSize: su(15), margin: su(20) }}>
        The request has already been closed
      </p>
    );
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CustomAppBar />
      <main aria-label="Painter redemption detail" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={header}>
          <div
            style={{
              width: '100px',
              height: '100px',
              borderRadius: '50%',
              background: theme.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <AssetImage src="images/user.png" alt="Painter" width={70} height={70} />
          </div>
          <h1 style={{ margin: 0, color: '#FFFFFF', fontWeight: 700, fontSize: su(18) }}>{textOrDash(painter?.name)}</h1>
        </div>
        <div style={{ margin: su(12), background: '#F7F9FF', borderRadius: su(12), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }}>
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
        <button
          type="button"
          class="redemption-share"
          onClick={() => void shareReceipt(receiptText(requestReceiptFacts(heldResults(), requestId, status, giftId)))}
        >
          {tr('share_receipt')}
        </button>
      </main>
    </div>
  );
}

export function painterRedemptionDetailRoute(requestId: number, status: string, giftId: string): RouteSpec<boolean> {
  return page<boolean>('PainterRedemptionDetail', () => (
    <PainterRedemptionDetail requestId={requestId} status={status} giftId={giftId} />
  ));
}
