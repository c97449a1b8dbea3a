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
import { DARK_BLUE, PINK } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { navigator, page, useRoute, type RouteHandle } from '../../shell/navigation';
import { usePageScoped } from '../../shell/registry';
import { sh, su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { actionButtonStyle } from '../common/FlowDialog';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import { congratulationsRoute, methodDialogRoute, permissionRequestRoute } from './giftDialogs';
import { GiftSlabController } from './GiftSlabController';
import { openRoute, resetRoute } from '../../shell/routing';
import { pointsCheck, positionToSend, readSubmitAnswer, type Position, type RedemptionType } from './giftRules';
import { securityDialogRoute } from '../common/securityDialog';
import { receiptText, shareReceipt } from '../common/receipt';
import { heldResults, verifiedReceiptFacts } from '../common/receiptFacts';

const CONNECT_TO_INTERNET = 'Connect to Internet';
const GREY = '#9E9E9E';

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
        stroke="#FFFFFF"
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

interface GridItemProps {
  gift: GiftModelData;
  selected: boolean;
  /** The painter's points do not reach the slab's: marked and dimmed, still tappable. */
  short: boolean;
  onTap: () => void;
}

function GridItem({ gift, selected, short, onTap }: GridItemProps) {
  const label = { margin: 0, color: DARK_BLUE, fontSize: su(11), lineHeight: 1.2 };
  return (
    <button
      type="button"
      aria-pressed={selected}
      class={short ? 'slab-unaffordable' : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'transparent',
        border: 0,
        padding: su(6),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'relative',
          width: su(130),
          height: su(130),
          borderRadius: '50%',
          background: selected ? '#F44336' : 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          src="assets/images/gift_background.png"
          alt=""
          width={120}
          height={120}
          style={{ position: 'absolute', inset: su(9), width: `calc(100% - 2 * ${su(9)})`, height: `calc(100% - 2 * ${su(9)})` }}
        />
        <span style={{ position: 'relative', textAlign: 'center' }}>
          <p style={label}>Gift Points</p>
          <p style={{ ...label, fontWeight: 700, fontSize: su(13) }}>{String(gift.giftPoint)}</p>
          <p style={label}>Gift Value</p>
          <p style={{ ...label, fontWeight: 700, fontSize: su(13) }}>{String(gift.giftValue)}</p>
        </span>
      </span>
      <span style={{ display: 'block', width: '120px', height: '100px', marginTop: su(4) }}>
        <NetImage src={gift.giftImg} alt={gift.name} width={120} height={100} fit="contain" loading={<Spinner />} />
      </span>
      {/* The picture's text already names the gift to a screen reader. */}
      <span class="slab-name" aria-hidden="true">
        {gift.name}
      </span>
      {short ? <span class="slab-short">{tr('too_few_points')}</span> : null}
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
    const slab = Number(giftId.current);
    navigator.open(
      congratulationsRoute(
        () => void resetRoute('mainFrame'),
        () => void shareReceipt(receiptText(verifiedReceiptFacts(heldResults(), slab, type === 'cash', Date.now()))),
      ),
    );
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
    <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <CustomAppBar />
      <main aria-label="Gift Redemption" style={{ paddingBottom: su(24) }}>
        <header
          style={{
            height: sh(0.1),
            background: 'linear-gradient(to bottom, #075AB2, #042D59)',
            display: 'flex',
            alignItems: 'center',
            gap: su(8),
            padding: `0 ${su(8)}`,
          }}
        >
          <button
            type="button"
            aria-label="Back"
            onClick={() => self.close()}
            style={{
              background: 'transparent',
              border: 0,
              color: '#FFFFFF',
              fontSize: su(22),
              padding: su(8),
              cursor: 'pointer',
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#FFFFFF" />
            </svg>
          </button>
          <h1 style={{ margin: 0, color: '#FFFFFF', fontSize: su(20), fontWeight: 700 }}>Gift Redemption</h1>
        </header>
        <section
          aria-label="Gift slabs"
          style={{
            background: DARK_BLUE,
            margin: su(12),
            borderRadius: su(12),
            padding: su(8),
            minHeight: su(60),
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
          }}
        >
          {held instanceof ErrorModel ? (
            <p style={{ gridColumn: '1 / -1', color: '#FFFFFF', textAlign: 'center', margin: su(12) }}>{held.message}</p>
          ) : null}
          {gifts.map((gift, i) => (
            <GridItem
              key={`${i}-${gift.id}`}
              gift={gift}
              selected={i === selected}
              short={pointsCheck(painter?.data?.points, gift.giftPoint) === 'too-few'}
              onTap={() => void selectGift(i)}
            />
          ))}
        </section>
        <div style={{ textAlign: 'center' }}>
          <button
            type="button"
            aria-disabled={selected < 0}
            onClick={onSubmit}
            style={actionButtonStyle(0.7, 16, selected >= 0 ? PINK : GREY)}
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
