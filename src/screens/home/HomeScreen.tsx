import { useSignal, type Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { CSSProperties } from 'preact';
import { dashBoardBloc, profileBloc } from '../../service/holders';
import { DashboardModel } from '../../service/models/dashboardModel';
import { Profile } from '../../service/models/profile';
import { DARK_BLUE, PINK } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { navigator, page } from '../../shell/navigation';
import { sh, su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { assetBackground } from '../../shell/assetPicture';
import { cashTotalText, countText } from './homeFigures';
import { redeemDialogRoute } from './RedeemDialog';
import { chosenPeriod, PERIOD_KEYS, PeriodPanel } from './PeriodPanel';
import type { Period } from '../common/periods';

const SCREEN = 'HomeScreen';
const GREEN = '#4CAF50';
const IMG = 'assets/images/';

/** What the holders held when the Home tab was shown; a refusal or absence leaves the figure out. */
function takeFigures() {
  const profile = profileBloc.result instanceof Profile ? profileBloc.result : undefined;
  const dashboard = dashBoardBloc.result instanceof DashboardModel ? dashBoardBloc.result : undefined;
  const counts = dashboard?.data;
  return {
    name: profile?.data?.[0]?.name ?? '',
    pending: countText(counts?.Pending),
    open: countText(counts?.Open),
    delivered: countText(counts?.Delivered),
    cash: cashTotalText(counts?.totalcashamount),
  };
}

function Tile({ count, label, color }: { count: string; label: string; color: string }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: '1 1 0',
        background: color,
        color: '#FFFFFF',
        borderRadius: su(10),
        padding: `${su(12)} ${su(4)}`,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: su(26), fontWeight: 700, lineHeight: 1.1 }}>{count}</div>
      <div style={{ fontSize: su(12) }}>{label}</div>
    </div>
  );
}

function PeriodRow({ period, last }: { period: Period; last?: boolean }) {
  const chosen = chosenPeriod.value === period;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      class={chosen ? 'period-row-chosen' : undefined}
      onClick={() => (chosenPeriod.value = period)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        background: chosen ? undefined : 'transparent',
        color: '#FFFFFF',
        border: 0,
        borderBottom: last ? 0 : '1px solid rgba(255, 255, 255, 0.8)',
        padding: `${su(6)} ${su(8)}`,
        fontSize: su(13),
        cursor: 'pointer',
      }}
    >
      <span>{tr(PERIOD_KEYS[period])}</span>
      <AssetImage
        src={`${IMG}varnel kelo logoARROW.png`}
        alt=""
        width={14}
        height={14}
        style={{ width: su(14), height: su(14) }}
      />
    </button>
  );
}

export function HomeScreen() {
  // The figures are taken once per showing of the tab; the holders are not asked again here.
  const [figures] = useState(takeFigures);
  // The redeem dialog's number lives as long as this state, so it survives closing the dialog.
  const number = useSignal('');
  const theme = themeService.theme.value;

  const heading: CSSProperties = { margin: 0, fontSize: su(16), fontWeight: 700, color: DARK_BLUE };

  return (
    <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <CustomAppBar />
      <section aria-label="Home" style={{ paddingBottom: su(24) }}>
        <div style={{ position: 'relative', paddingTop: su(8) }}>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: `0 0 auto 0`,
              height: sh(0.14),
              background: theme.primary,
              borderRadius: `0 0 ${su(24)} ${su(24)}`,
            }}
          />
          <section
            aria-label="Greeting"
            style={{
              position: 'relative',
              margin: `0 ${su(12)}`,
              height: sh(0.23),
              borderRadius: su(14),
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              gap: su(10),
              padding: `0 ${su(14)}`,
              ...assetBackground(`${IMG}varnel kelo logoHELLO BACKGROUND.png`),
              backgroundSize: '100% 100%',
              backgroundColor: '#E8F0FB',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            }}
          >
            <AssetImage
              src={`${IMG}varnel kelo logoLOGO.png`}
              alt="Varnel Kelo"
              width={120}
              height={120}
              style={{ width: su(120), height: su(120), objectFit: 'contain' }}
            />
            <div style={{ maxWidth: su(150) }}>
              <AssetImage
                src={`${IMG}HELLOW_1.png`}
                alt="Hello"
                width={110}
                height={40}
                style={{ width: su(110), height: su(40), objectFit: 'contain', display: 'block' }}
              />
              <p style={{ margin: 0, fontSize: su(22), fontWeight: 700, color: DARK_BLUE, overflowWrap: 'anywhere' }}>
                {figures.name}
              </p>
            </div>
          </section>
        </div>

        <section
          aria-label={tr('gift_redemption_request')}
          style={{ background: '#F2F2F2', margin: `${su(16)} 0`, padding: su(12) }}
        >
          <h2 style={{ ...heading, textAlign: 'center', marginBottom: su(10) }}>{tr('gift_redemption_request')}</h2>
          <div style={{ display: 'flex', gap: su(8) }}>
            <Tile count={figures.pending} label={tr('pending')} color={GREEN} />
            <Tile count={figures.open} label={tr('open')} color={theme.primary} />
            <Tile count={figures.delivered} label={tr('delivered')} color={PINK} />
          </div>
        </section>

        <section aria-label={tr('redeem_cash')} style={{ padding: `0 ${su(12)}` }}>
          <h2
            style={{
              ...heading,
              textAlign: 'center',
              border: `1px solid ${DARK_BLUE}`,
              borderRadius: su(6),
              padding: su(6),
              margin: `0 auto ${su(10)}`,
              width: 'fit-content',
            }}
          >
            {tr('redeem_cash')}
          </h2>
          <div
            style={{
              height: sh(0.28),
              borderRadius: su(14),
              overflow: 'hidden',
              ...assetBackground(`${IMG}varnel kelo logoREEDEM CASH BACKGROUND.png`),
              backgroundSize: '100% 100%',
              backgroundColor: '#E8F0FB',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
              padding: su(12),
              boxSizing: 'border-box',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            }}
          >
            <div
              style={{
                width: '55%',
                borderRadius: su(8),
                background: `linear-gradient(to bottom, ${DARK_BLUE}, #2F80ED)`,
                padding: `${su(4)} ${su(6)}`,
              }}
            >
              <PeriodRow period="today" />
              <PeriodRow period="week" />
              <PeriodRow period="month" last />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <div role="group" aria-label="Cash total">
                <p style={{ margin: 0, fontSize: su(20), fontWeight: 700, color: DARK_BLUE }}>
                  <span>{tr('cash')}</span> <span>{figures.cash}</span>
                </p>
                <AssetImage
                  src={`${IMG}varnel kelo logoCASH SLAB.png`}
                  alt=""
                  width={120}
                  height={6}
                  style={{ width: su(120), height: su(6), display: 'block' }}
                />
              </div>
              <AssetImage
                src={`${IMG}varnel kelo logoCASH.png`}
                alt=""
                width={70}
                height={70}
                style={{ width: su(70), height: su(70), objectFit: 'contain' }}
              />
            </div>
          </div>
          <PeriodPanel />
        </section>

        <div style={{ padding: `${su(20)} ${su(12)} 0` }}>
          <button
            type="button"
            onClick={() => showRedeemPointsDialog(number)}
            style={{
              width: '100%',
              background: PINK,
              color: '#FFFFFF',
              border: 0,
              borderRadius: su(10),
              padding: `${su(14)} 0`,
              fontSize: su(16),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {tr('redeem_painter_points_cash')}
          </button>
        </div>
      </section>
    </div>
  );
}

/** Opens the redeem dialog over the home screen, bound to the screen's number field. */
export function showRedeemPointsDialog(number: Signal<string>): void {
  navigator.open(redeemDialogRoute(number));
}

export function homeScreenRoute() {
  return page(SCREEN, () => <HomeScreen />);
}
