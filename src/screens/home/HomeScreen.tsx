/*
 * Draws the home tab: a greeting, three request counts that open the gift history, the cash card
 * with its period rows, and the button for the redeem dialog. The figures are read once when the
 * screen mounts and handed down as text, so only the chosen period and the typed number change
 * while it is shown. The rows write the shared chosenPeriod signal, and PeriodPanel reads it to
 * show that period's figures below the card. The number signal is created here and passed through
 * the dialog's route, so screen and dialog hold the same one.
 */
import { useSignal, type Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { frameActions } from '../../shell/frame/frameActions';
import { navigator, page } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { takeFigures } from './homeFigures';
import { redeemDialogRoute } from './RedeemDialog';
import { chosenPeriod, PERIOD_KEYS, PeriodPanel } from './PeriodPanel';
import type { Period } from '../common/periods';
import './home.css';

const SCREEN = 'HomeScreen';
/**
 * Joined to the file names as it stands, so it has to keep its closing slash.
 */
const IMG = 'assets/images/';

/**
 * Picks the statuses in TILE_STATUSES and also ends the tile's class name, as in home-tile-open,
 * so renaming a kind changes its class too.
 */
type TileKind = 'pending' | 'open' | 'delivered';

/** The gift statuses a tile opens the history on: the service writes a delivery two ways. */
const TILE_STATUSES: Readonly<Record<TileKind, readonly string[]>> = {
  pending: ['Pending'],
  open: ['Open'],
  delivered: ['Deliver', 'Delivered'],
};

/** A count of the dashboard; a tap opens the gift requests of that status in the history. */
function Tile({ count, label, kind }: { count: string; label: string; kind: TileKind }) {
  // The aria-label replaces the text of both spans when read out, so anything added to them must
  // be added there as well. Label "Open" with count "3" is read as "Open 3".
  return (
    <button
      type="button"
      aria-label={`${label} ${count}`}
      class={`home-tile home-tile-${kind}`}
      onClick={() => frameActions().giftHistory(TILE_STATUSES[kind])}
    >
      <span class="home-tile-count">{count}</span>
      <span class="home-tile-label">{label}</span>
    </button>
  );
}

/**
 * Reading chosenPeriod.value while rendering subscribes the row, so a tap on one row also redraws
 * the row that loses the choice. Comparing with one shared signal keeps at most one row pressed. A
 * tap on the chosen row assigns the same value and changes nothing, so a choice cannot be tapped
 * away.
 */
function PeriodRow({ period, last }: { period: Period; last?: boolean }) {
  const chosen = chosenPeriod.value === period;
  const look = `home-period${last ? ' home-period-last' : ''}${chosen ? ' period-row-chosen' : ''}`;
  return (
    <button type="button" aria-pressed={chosen} class={look} onClick={() => (chosenPeriod.value = period)}>
      <span>{tr(PERIOD_KEYS[period])}</span>
      <AssetImage src={`${IMG}varnel kelo logoARROW.png`} alt="" width={14} height={14} class="home-period-arrow" />
    </button>
  );
}

/**
 * Neither chosenPeriod nor the number is read here, only passed on or left to the children, so a
 * tapped row or a typed digit does not redraw the whole screen.
 */
export function HomeScreen() {
  // The figures are taken once per showing of the tab; the holders are not asked again here.
  const [figures] = useState(takeFigures);
  // The redeem dialog's number lives as long as this state, so it survives closing the dialog.
  const number = useSignal('');

  // No branch is needed for missing data: takeFigures gives an empty name without a profile and
  // "0" for absent counts. PeriodPanel draws nothing until a row has been chosen.
  return (
    <div class="home-screen">
      <CustomAppBar />
      <main aria-label="Home" class="home-body">
        <div class="home-top">
          <div aria-hidden="true" class="home-band" />
          <section aria-label="Greeting" class="home-greeting themed-background">
            <AssetImage
              src={`${IMG}varnel kelo logoLOGO.png`}
              alt="Varnel Kelo"
              width={120}
              height={120}
              class="home-greeting-logo themed-image"
            />
            <div class="home-greeting-text">
              <AssetImage src={`${IMG}HELLOW_1.png`} alt="Hello" width={110} height={40} class="home-hello themed-image" />
              <p class="home-name">{figures.name}</p>
            </div>
          </section>
        </div>

        <section aria-label={tr('gift_redemption_request')} class="home-requests">
          <h2 class="home-heading home-requests-title">{tr('gift_redemption_request')}</h2>
          <div class="home-tiles">
            <Tile count={figures.pending} label={tr('pending')} kind="pending" />
            <Tile count={figures.open} label={tr('open')} kind="open" />
            <Tile count={figures.delivered} label={tr('delivered')} kind="delivered" />
          </div>
        </section>

        <section aria-label={tr('redeem_cash')} class="home-cash">
          <h2 class="home-heading home-cash-title">{tr('redeem_cash')}</h2>
          <div class="home-cash-card themed-background">
            <div class="home-periods">
              <PeriodRow period="today" />
              <PeriodRow period="week" />
              <PeriodRow period="month" last />
            </div>
            <div class="home-cash-row">
              <div role="group" aria-label="Cash total">
                <p class="home-cash-total">
                  <span>{tr('cash')}</span> <span>{figures.cash}</span>
                </p>
                <AssetImage src={`${IMG}varnel kelo logoCASH SLAB.png`} alt="" width={120} height={6} class="home-cash-slab" />
              </div>
              <AssetImage src={`${IMG}varnel kelo logoCASH.png`} alt="" width={70} height={70} class="home-cash-picture" />
            </div>
          </div>
          <PeriodPanel />
        </section>

        <div class="home-action">
          <button type="button" onClick={() => showRedeemPointsDialog(number)} class="home-redeem">
            {tr('redeem_painter_points_cash')}
          </button>
        </div>
      </main>
    </div>
  );
}

/** Opens the redeem dialog over the home screen, bound to the screen's number field. */
export function showRedeemPointsDialog(number: Signal<string>): void {
  // The signal itself is passed, not its value, so what is typed or picked in the dialog is
  // written back to the screen's own state.
  navigator.open(redeemDialogRoute(number));
}

/**
 * Figures and number field belong to the mounted screen, so a route opened anew starts with fresh
 * ones, while chosenPeriod lives in its module and carries over.
 */
export function homeScreenRoute() {
  return page(SCREEN, () => <HomeScreen />);
}
