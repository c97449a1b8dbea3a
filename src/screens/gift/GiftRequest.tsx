import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { connectivity } from '../../platform/connectivity';
import { geolocation } from '../../platform/geolocation';
import {
  cashHistoryBlock,
  dashBoardBloc,
  giftDetailModelBloc,
  giftModelBloc,
  painterDetailBloc,
  pointHistoryBlock,
  submitGiftBloc,
  verifyGiftBloc,
} from '../../service/holders';
import { ErrorModel } from '../../service/models/errorModel';
import { GiftDetailModel } from '../../service/models/giftDetailModel';
import { GiftModel, type GiftModelData } from '../../service/models/giftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { VerifyGiftModel } from '../../service/models/verifyGiftModel';
import { CacheManager } from '../../session/cacheManager';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { navigator, page, useRoute, type RouteHandle } from '../../shell/navigation';
import { usePageScoped } from '../../shell/registry';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import { congratulationsRoute, methodDialogRoute, permissionRequestRoute } from './giftDialogs';
import { GiftSlabController } from './GiftSlabController';
import { openRoute, resetRoute } from '../../shell/routing';
import { pointsCheck, positionToSend, readSubmitAnswer, type Position, type RedemptionType } from './giftRules';
import { securityDialogRoute } from '../common/securityDialog';
import './gift.css';

const CONNECT_TO_INTERNET = 'Connect to Internet';

function sorry(message: string): void {
  showTitledSnackbar(tr('sorry'), message);
}

/**
 * Reads the device position in the background. Nothing is reported: on any failure the position
 * stays as it was and a redemption sends the defaults of its type.
 */
async function getCurrentLocation(keep: (p: Position) => void, pageShown: () => boolean): Promise<void> {
  const read = () =>
    geolocation.getCurrentPosition().then(
      (p) => keep(p),
      () => undefined,
    );
  try {
    if (!(await geolocation.isServiceEnabled()) && !(await geolocation.requestService())) return;
    if ((await geolocation.checkPermission()) === 'denied') {
      if (!pageShown()) return;
      const asked = navigator.open(
        permissionRequestRoute(() => {
          void geolocation.requestPermission().then(read, () => undefined);
        }),
      );
      await asked.result;
    }
    await read();
  } catch {
    // The location service failed; the position stays as it was.
  }
}

function Spinner() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" role="img" aria-label="Loading picture">
      <circle
        cx="20"
        cy="20"
        r="16"
        fill="none"
        class="gift-spinner-arc"
        stroke-width="4"
        stroke-dasharray="70 40"
        stroke-linecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

function GridItem({ gift, selected, onTap }: { gift: GiftModelData; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} class="gift-item">
      <span class={selected ? 'gift-item-ring gift-item-ring-selected' : 'gift-item-ring'}>
        <AssetImage src="assets/images/gift_background.png" alt="" width={120} height={120} class="gift-item-backdrop" />
        <span class="gift-item-figures">
          <p class="gift-item-label">Gift Points</p>
          <p class="gift-item-label gift-item-figure">{String(gift.giftPoint)}</p>
          <p class="gift-item-label">Gift Value</p>
          <p class="gift-item-label gift-item-figure">{String(gift.giftValue)}</p>
        </span>
      </span>
      <span class="gift-item-picture">
        <NetImage src={gift.giftImg} alt={gift.name} width={120} height={100} fit="contain" loading={<Spinner />} />
      </span>
    </button>
  );
}

export function GiftRequest() {
  const self = useRoute<void>();
  const slabs = usePageScoped(GiftSlabController, () => new GiftSlabController());
  const [painter] = useState(() => (painterDetailBloc.result instanceof PainterDetail ? painterDetailBloc.result : undefined));
  const selectedIndex = useSignal(-1);
  const giftId = useRef('');
  const location = useRef<Position | undefined>(undefined);
  // The security dialog's text lives as long as this page, so it survives closing the dialog.
  const securityCode = useSignal('');

  useEffect(() => {
    let shown = true;
    void getCurrentLocation(
      (p) => (location.current = p),
      () => shown,
    );
    return () => {
      shown = false;
    };
  }, []);

  const painterId = painter?.data?.id !== undefined ? String(painter.data.id) : '';
  const dealerId = CacheManager.getId() ?? '';
  const brightness = themeService.brightness.value;
  const held = giftModelBloc.result;
  const giftList = held instanceof GiftModel ? held.data : [];
  slabs.addGiftData(giftList);
  const gifts = slabs.gifts.value;
  const selected = selectedIndex.value;

  const selectGift = async (i: number) => {
    const loading = loadingWidget();
    selectedIndex.value = i;
    giftId.current = String(giftList[i]!.id);
    let detail: unknown;
    try {
      await giftDetailModelBloc.giftDetailRequest(giftId.current);
      detail = giftDetailModelBloc.result;
    } catch (error) {
      console.warn('gift detail failed:', error instanceof Error ? error.message : String(error));
    }
    loading.close();
    if (detail instanceof GiftDetailModel) void openRoute('giftDetail', detail);
    else sorry(tr('internet_not_connected'));
  };

  const verifyGiftApiCall = async (
    expected: string,
    type: RedemptionType,
    security: RouteHandle<void>,
    method: RouteHandle<void>,
  ) => {
    const typed = securityCode.value;
    if (typed === '') return sorry(tr('please_enter_correct_code'));
    const loading = loadingWidget();
    if (typed !== expected) {
      loading.close();
      return sorry(tr('please_enter_correct_code'));
    }
    try {
      await verifyGiftBloc.verifyGiftRequest(expected, painterId, dealerId, giftId.current, type);
      const verified = verifyGiftBloc.result;
      if (!(verified instanceof VerifyGiftModel) || verified.success !== true) throw new Error('verify was not accepted');
      await painterDetailBloc.painterDetailRequest(painter?.data?.primary_number ?? '');
      await cashHistoryBlock.cashHistoryRequest();
      await pointHistoryBlock.pointHistoryRequest();
      await dashBoardBloc.dashboardRequest(dealerId);
    } catch (error) {
      console.warn('redemption not completed:', error instanceof Error ? error.message : String(error));
      loading.close();
      showTitledSnackbar(tr('error'), tr('something_went_wrong'));
      return;
    }
    loading.close();
    security.close();
    method.close();
    navigator.open(congratulationsRoute(() => void resetRoute('mainFrame')));
  };

  const redeem = async (type: RedemptionType, method: RouteHandle<void>) => {
    const loading = loadingWidget();
    const { latitude, longitude } = positionToSend(location.current, type);
    const reach = await connectivity.probe().catch(() => 'failed' as const);
    if (reach !== 'connected') {
      loading.close();
      return sorry(CONNECT_TO_INTERNET);
    }
    let answer: unknown;
    try {
      answer = await submitGiftBloc.submitGiftRequest(painterId, dealerId, giftId.current, latitude, longitude);
    } catch (error) {
      loading.close();
      // fetch rejects with a TypeError when the service cannot be reached.
      return sorry(error instanceof TypeError ? CONNECT_TO_INTERNET : tr('something_went_wrong'));
    }
    const outcome = readSubmitAnswer(answer);
    loading.close();
    if (outcome.kind === 'refused') return sorry(outcome.message ?? tr('something_went_wrong'));
    if (outcome.kind === 'no-code') return sorry(tr('something_went_wrong'));
    const security: RouteHandle<void> = navigator.open(
      securityDialogRoute({ field: securityCode, onSubmit: () => verifyGiftApiCall(outcome.code, type, security, method) }),
    );
  };

  const chooseRedemptionMethod = () => {
    const method: RouteHandle<void> = navigator.open(methodDialogRoute(brightness, (type) => void redeem(type, method)));
  };

  const onSubmit = () => {
    const gift = selected >= 0 ? giftList[selected] : undefined;
    if (!gift) return;
    const verdict = pointsCheck(painter?.data?.points, gift.giftPoint);
    if (verdict === 'too-few') return sorry(tr('not_enough_points'));
    // Points that are not numbers cannot be compared; nothing is sent.
    if (verdict === 'unknown') return sorry(tr('something_went_wrong'));
    chooseRedemptionMethod();
  };

  return (
    <div class="gift-screen">
      <CustomAppBar />
      <main aria-label="Gift Redemption" class="gift-main">
        <header class="gift-banner">
          <button type="button" aria-label="Back" onClick={() => self.close()} class="gift-back">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" class="gift-back-arrow" />
            </svg>
          </button>
          <h1 class="gift-banner-title">Gift Redemption</h1>
        </header>
        <section aria-label="Gift slabs" class="gift-slabs">
          {held instanceof ErrorModel ? <p class="gift-slabs-message">{held.message}</p> : null}
          {gifts.map((gift, i) => (
            <GridItem key={`${i}-${gift.id}`} gift={gift} selected={i === selected} onTap={() => void selectGift(i)} />
          ))}
        </section>
        <div class="gift-submit-row">
          <button
            type="button"
            aria-disabled={selected < 0}
            onClick={onSubmit}
            class={
              selected >= 0
                ? 'flow-action flow-action-wide flow-action-large'
                : 'flow-action flow-action-wide flow-action-large flow-action-idle'
            }
          >
            {tr('submit_request')}
          </button>
        </div>
      </main>
    </div>
  );
}

export function giftRequestRoute() {
  return page('GiftRequest', () => <GiftRequest />);
}
