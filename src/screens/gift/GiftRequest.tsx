import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { giftModelBloc, painterDetailBloc } from '../../service/holders';
import { ErrorModel } from '../../service/models/errorModel';
import { GiftModel, type GiftModelData } from '../../service/models/giftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { CacheManager } from '../../session/cacheManager';
import { DARK_BLUE, PINK } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { page, useRoute } from '../../shell/navigation';
import { usePageScoped } from '../../shell/registry';
import { sh, su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { actionButtonStyle } from '../common/FlowDialog';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import { GiftSlabController } from './GiftSlabController';
import { readGiftLocation, selectGift, submitRequest, type GiftPage } from './giftRequestFlow';
import type { Position } from './giftRules';

const GREY = '#9E9E9E';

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

function GridItem({ gift, selected, onTap }: { gift: GiftModelData; selected: boolean; onTap: () => void }) {
  const label = { margin: 0, color: DARK_BLUE, fontSize: su(11), lineHeight: 1.2 };
  return (
    <button
      type="button"
      aria-pressed={selected}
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
  const verifying = useRef(false);
  // The security dialog's text lives as long as this page, so it survives closing the dialog.
  const securityCode = useSignal('');

  const dealerId = CacheManager.getId() ?? '';
  const brightness = themeService.brightness.value;
  const held = giftModelBloc.result;
  const giftList = held instanceof GiftModel ? held.data : [];
  slabs.addGiftData(giftList);
  const gifts = slabs.gifts.value;
  const selected = selectedIndex.value;
  const flow: GiftPage = {
    painter,
    dealerId,
    gifts: giftList,
    selectedIndex,
    giftId,
    location,
    securityCode,
    brightness,
    verifying,
  };

  useEffect(() => {
    let shown = true;
    void readGiftLocation(location, () => shown);
    return () => {
      shown = false;
    };
  }, []);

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
            <GridItem key={`${i}-${gift.id}`} gift={gift} selected={i === selected} onTap={() => void selectGift(flow, i)} />
          ))}
        </section>
        <div style={{ textAlign: 'center' }}>
          <button
            type="button"
            aria-disabled={selected < 0}
            onClick={() => submitRequest(flow)}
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
