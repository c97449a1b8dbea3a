/**
 * One gift redemption request of a painter, opened from the history. By its status the dealer
 * verifies a submitted request again ("Verify Otp" and the security dialog) or closes an open one
 * with the security code, a gallery photo and the device position. Closes with true only after a
 * successful verification, which is when the history reloads.
 */
import { useMemo, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { CacheManager } from '../../session/cacheManager';
import { painterDetailBloc } from '../../service/holders';
import { PainterDetail } from '../../service/models/painterDetail';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { Guard, useLifetime } from '../../shell/lifetime';
import { navigator, page, useRoute, useRouteEntry, type RouteSpec } from '../../shell/navigation';
import { groupCnic, groupPhone, dayMonthYear, textOrDash, ABSENT } from '../common/displayFormats';
import { InfoDivider, InfoRow } from '../common/InfoRow';
import { AssetImage } from '../../shell/AssetImage';
import { EnterForm } from '../../shell/EnterForm';
import { tr } from '../../shell/translations';
import { receiptText, shareReceipt } from '../common/receipt';
import { heldResults, requestReceiptFacts } from '../common/receiptFacts';
import { photoSourceDialogRoute } from './photoSourceDialog';
import { askForLocation, closeGift, pickPhoto, verifyOtp, type RedemptionOnPage } from './redemptionDetailFlow';
import { closeRun, openRun, pickedPhoto, readLocation, securityCode } from './redemptionPageState';
import './redemption.css';

/**
 * The status picks the section under the painter's card: "Open", "Submitted" and "Delivered" each
 * have one, and any other text shows none. The request and gift ids are not displayed by the page
 * itself; they go to the actions and the receipt.
 */
export interface PainterRedemptionDetailProps {
  requestId: number;
  status: string;
  giftId: string;
}

/**
 * The painter is fixed when the page is made, while the photo and the security code live in the
 * shared page state and change as the dealer works. Both actions get their facts through one
 * bundle, and the status decides which of them is offered.
 */
export function PainterRedemptionDetail({ requestId, status, giftId }: PainterRedemptionDetailProps) {
  const route = useRoute<boolean>();
  const entry = useRouteEntry();
  // The initialiser serves as a run-once step: it runs during the first render and not again on
  // redraws. Keeping the painter in state means a later change of the held result does not swap
  // the person shown here. A result of another type leaves the painter undefined, and the rows
  // then get undefined values.
  const [painter] = useState(() => {
    openRun();
    // Nothing shows the photo once the page is closed: it is let go as the page leaves the stack,
    // not once its slide-out has ended.
    entry.onDispose(closeRun);
    // Started as the page opens and not awaited, so the page is drawn without waiting for the
    // position.
    void readLocation(askForLocation);
    const result = painterDetailBloc.result;
    return result instanceof PainterDetail ? result.data : undefined;
  });
  const lifetime = useLifetime();
  // One guard for each action, memoised so that a redraw during a running action keeps the same
  // guard; a new one on each render would know nothing of the run in progress.
  const verifying = useMemo(() => new Guard(), []);
  const closing = useMemo(() => new Guard(), []);

  // Only an undefined id gives the empty text, so an id of 0 still becomes "0".
  const painterId = painter?.id === undefined ? '' : String(painter.id);
  const dealerId = CacheManager.getId() ?? 'null';
  // Tests for truth, so an empty address shows the absent mark just as a missing one does.
  const address = painter?.address ? painter.address : ABSENT;

  // Rebuilt on each render from the current values, and passed whole to closeGift and verifyOtp.
  // The route goes along as the page, so the flow can close it with a boolean result. The photo
  // and the code are not part of it, as they are kept in the page state.
  const on: RedemptionOnPage = { requestId, painterId, dealerId, giftId, page: route, lifetime, verifying, closing };

  let section: JSX.Element | null = null;
  if (status === 'Open') {
    // Read during the render, so picking a photo redraws the button; the picture, or the upload
    // prompt in its place, and the button's label all follow this one value. The idle look of
    // "Delivered" with an empty code is only a class: the button is not disabled and can still
    // submit the form.
    const photo = pickedPhoto.value;
    // Enter in the code field closes the request as "Delivered" does, once.
    section = (
      <EnterForm onSubmit={() => void closing.run(lifetime, () => closeGift(on))}>
        <div class="redemption-open">
          <input
            type="text"
            autocomplete="off"
            enterKeyHint="send"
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
              onClick={() =>
                navigator.open(
                  photoSourceDialogRoute(
                    () => void pickPhoto(true, lifetime),
                    () => void pickPhoto(false, lifetime),
                  ),
                )
              }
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
          <button type="submit" class={securityCode.value ? 'redemption-action' : 'redemption-action redemption-action-idle'}>
            Delivered
          </button>
        </div>
      </EnterForm>
    );
  } else if (status === 'Submitted') {
    // No guard is run at this button, unlike the form above; verifyOtp receives the verifying
    // guard inside the bundle instead.
    section = (
      <button type="button" class="redemption-action redemption-action-wide" onClick={() => void verifyOtp(on)}>
        Verify Otp
      </button>
    );
  } else if (status === 'Delivered') {
    // Nothing is left to do for a closed request, so this is text without an action; the receipt
    // can still be shared.
    section = <p class="redemption-closed">The request has already been closed</p>;
  }

  // The card and the share button are drawn for every status. The receipt's facts are gathered at
  // the press, not at the render, so they come from the results held at that moment, while the
  // rows keep the painter read at opening.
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

/**
 * The boolean type is what the opener receives when the page closes. The three values are captured
 * here, so the page keeps the status it was opened with; showing another status takes a new route.
 */
export function painterRedemptionDetailRoute(requestId: number, status: string, giftId: string): RouteSpec<boolean> {
  return page<boolean>('PainterRedemptionDetail', () => (
    <PainterRedemptionDetail requestId={requestId} status={status} giftId={giftId} />
  ));
}
