/*
 * Shows a painter's picture, point and cash balances and personal data, with a button that leads
 * on to the gift request. The record comes from painterDetailBloc, which must be filled before the
 * page is first rendered, and is then kept for the page's lifetime. Without a usable record the
 * page still renders in full: each value falls back through the display helpers and the button
 * keeps working.
 */
import { useState } from 'preact/hooks';
import { painterDetailBloc } from '../../service/holders';
import { PainterDetail } from '../../service/models/painterDetail';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { page } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { dayMonthYear, groupCnic, textOrDash } from '../common/displayFormats';
import { InfoRows } from '../common/InfoRow';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import { openRoute } from '../../shell/routing';
import '../common/flowDialog.css';
import './painter.css';

export const PROFILE_PLACEHOLDER = 'assets/images/PROFILE ICON.png';
/**
 * One size for both the picture and its placeholder, so swapping one for the other doesn't move
 * the layout.
 */
const DIAMETER = 140;

/**
 * Used in two places: when the record has no picture, and as the fallback when the picture fails
 * to load. The alt text matches the real picture's, so both are found under the same name.
 */
function Placeholder() {
  return (
    <AssetImage src={PROFILE_PLACEHOLDER} alt="Painter picture" width={DIAMETER} height={DIAMETER} class="painter-placeholder" />
  );
}

/**
 * The group carries the label as its accessible name, which lets a tile be found as a whole. The
 * value comes before the label in the markup, and the tests read the first text as the balance.
 * The kind only selects a CSS class.
 */
function BalanceTile(props: { value: string; label: string; icon: string; iconAlt: string; kind: 'points' | 'cash' }) {
  return (
    <div role="group" aria-label={props.label} class={`painter-balance painter-balance-${props.kind}`}>
      <AssetImage src={props.icon} alt={props.iconAlt} width={36} height={36} class="painter-balance-icon" />
      <div class="painter-balance-value">{props.value}</div>
      <div class="painter-balance-label">{props.label}</div>
    </div>
  );
}

/**
 * Anything in the holder but a PainterDetail, such as an ErrorModel or nothing at all, leaves
 * painter undefined; the optional chaining below then hands undefined to the helpers, which write
 * "---".
 */
export function PainterCashDetails() {
  // The painter as found just before this page opened; never reloaded while the page lives.
  const [painter] = useState(() =>
    painterDetailBloc.result instanceof PainterDetail ? painterDetailBloc.result.data : undefined,
  );
  // Only undefined leads straight to the placeholder; with any other value NetImage tries to load
  // it and falls back by itself.
  const picture = painter?.painter_img;

  return (
    <div class="painter-screen">
      <CustomAppBar />
      <main aria-label="Painter details" class="painter-main">
        <div aria-hidden="true" class="painter-band" />
        <section class="painter-card">
          <div class="painter-picture-box">
            <div class="painter-picture">
              {picture === undefined ? (
                <Placeholder />
              ) : (
                <NetImage src={picture} alt="Painter picture" width={DIAMETER} height={DIAMETER} fallback={<Placeholder />} />
              )}
            </div>
          </div>
          <div class="painter-balances">
            <BalanceTile
              value={textOrDash(painter?.points)}
              label={tr('points')}
              icon="images/coinsicons.png"
              iconAlt="Coins"
              kind="points"
            />
            <BalanceTile
              value={textOrDash(painter?.cash)}
              label={tr('cash')}
              icon="images/walleticon.png"
              iconAlt="Wallet"
              kind="cash"
            />
          </div>
          <InfoRows
            rows={[
              { icon: 'assets/images/PROFILE.png', iconAlt: 'Name', value: textOrDash(painter?.name) },
              { icon: 'assets/images/PHONE.png', iconAlt: 'Phone number', value: textOrDash(painter?.primary_number) },
              { icon: 'assets/images/CITY.png', iconAlt: 'Address', value: textOrDash(painter?.address) },
              { icon: 'assets/images/CNIC.png', iconAlt: 'CNIC', value: groupCnic(painter?.cnic) },
              { icon: 'assets/images/DATE.png', iconAlt: 'Joined on', value: dayMonthYear(painter?.created_at) },
            ]}
          />
        </section>
        <div class="painter-action">
          <button
            type="button"
            onClick={() => void openRoute('giftRequest')}
            class="flow-action flow-action-wide flow-action-large"
          >
            {tr('redeem_point')}
          </button>
        </div>
      </main>
    </div>
  );
}

/**
 * The record is read when the component first renders, not when this route is created, so the
 * holder must still contain the right painter when the page opens.
 */
export function painterCashDetailsRoute() {
  return page('PainterCashDetails', () => <PainterCashDetails />);
}
