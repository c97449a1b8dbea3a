/*
 * Draws the gift redemption page and hands its taps to the flow functions in giftRequestFlow. A
 * render copies the held gift list into the page's slab controller, compares the slabs' points
 * with the painter's, and builds a flow object from the current values plus the signals, refs,
 * lifetime and guard that outlast a render. Tapping a slab runs selectGift, which writes the index
 * and the gift id back through that object. The index is a signal read while rendering, so its
 * change redraws the page; the id and the position are refs and redraw nothing.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { giftModelBloc, painterDetailBloc } from '../../service/holders';
import { ErrorModel } from '../../service/models/errorModel';
import { GiftModel, type GiftModelData } from '../../service/models/giftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { CacheManager } from '../../session/cacheManager';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { Guard, useLifetime } from '../../shell/lifetime';
import { page, useRoute } from '../../shell/navigation';
import { usePageScoped } from '../../shell/registry';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import { GiftSlabController } from './GiftSlabController';
import { readGiftLocation, selectGift, submitRequest, type GiftPage } from './giftRequestFlow';
import { pointsCheck, type Position } from './giftRules';
import './gift.css';

/**
 * The circle's circumference is 2π × 16, about 100.5, so a dash of 70 with a gap of 40 leaves one
 * arc and one opening. The rotation turns about 20 20, the circle's centre; another point would
 * make the arc wobble.
 */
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

interface GridItemProps {
  gift: GiftModelData;
  selected: boolean;
  /** The painter's points do not reach the slab's: marked and dimmed, still tappable. */
  short: boolean;
  onTap: () => void;
}

/**
 * A short slab stays an enabled button, so its detail can still be opened; the refusal for too few
 * points comes later, from submitRequest.
 */
function GridItem({ gift, selected, short, onTap }: GridItemProps) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} class={short ? 'gift-item slab-unaffordable' : 'gift-item'}>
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
  // Taken once, when the page mounts, so a later result in the holder does not replace this
  // painter. Without a PainterDetail it is undefined: pointsCheck then answers 'unknown', so no
  // slab is marked short and submitRequest opens no method dialog.
  const [painter] = useState(() => (painterDetailBloc.result instanceof PainterDetail ? painterDetailBloc.result : undefined));
  // -1 means no slab is selected, and submitRequest does nothing for it.
  const selectedIndex = useSignal(-1);
  const giftId = useRef('');
  const location = useRef<Position | undefined>(undefined);
  const lifetime = useLifetime();
  // Memoised so that renders share one guard; a new one per render could not see a verification
  // started from an earlier render.
  const verifying = useMemo(() => new Guard(), []);
  // The security dialog's text lives as long as this page, so it survives closing the dialog.
  const securityCode = useSignal('');

  const dealerId = CacheManager.getId() ?? '';
  const brightness = themeService.brightness.value;
  const held = giftModelBloc.result;
  const giftList = held instanceof GiftModel ? held.data : [];
  // Writes a signal during render, which is tolerable because addGiftData assigns nothing when the
  // entries are the same. Without that check the new array would trigger another render each time.
  // An error result gives a fresh empty list, and 0 entries against 0 also counts as unchanged.
  slabs.addGiftData(giftList);
  const gifts = slabs.gifts.value;
  const selected = selectedIndex.value;
  // Rebuilt on each render. A dialog opened from an earlier render keeps the older object, but
  // still reaches the same signals, refs and guard.
  const flow: GiftPage = {
    painter,
    dealerId,
    gifts: giftList,
    selectedIndex,
    giftId,
    location,
    securityCode,
    brightness,
    lifetime,
    verifying,
  };

  // Runs after the first render, so the page is not held up by the position; until one arrives, a
  // redemption sends defaults.
  useEffect(() => {
    void readGiftLocation(location, lifetime);
  }, [lifetime]);

  // The submit button uses aria-disabled rather than disabled, so it still receives taps when
  // nothing is selected.
  return (
    <div class="gift-screen">
      <CustomAppBar />
      <main aria-label="Gift Redemption" class="gift-main">
        <header class="gift-banner">
          <button type="button" aria-label={tr('back')} onClick={() => self.close()} class="gift-back">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" class="gift-back-arrow" />
            </svg>
          </button>
          <h1 class="gift-banner-title">Gift Redemption</h1>
        </header>
        <section aria-label="Gift slabs" class="gift-slabs">
          {held instanceof ErrorModel ? <p class="gift-slabs-message">{held.message}</p> : null}
          {gifts.map((gift, i) => (
            <GridItem
              key={`${i}-${gift.id}`}
              gift={gift}
              selected={i === selected}
              short={pointsCheck(painter?.data?.points, gift.giftPoint) === 'too-few'}
              onTap={() => void selectGift(flow, i)}
            />
          ))}
        </section>
        <div class="gift-submit-row">
          <button
            type="button"
            aria-disabled={selected < 0}
            onClick={() => submitRequest(flow)}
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
