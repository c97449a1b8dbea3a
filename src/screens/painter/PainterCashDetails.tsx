import type { CSSProperties } from 'preact';
import { useState } from 'preact/hooks';
import { painterDetailBloc } from '../../service/holders';
import { PainterDetail } from '../../service/models/painterDetail';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { page } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { dayMonthYear, groupCnic, textOrDash } from '../common/displayFormats';
import { actionButtonStyle } from '../common/FlowDialog';
import { InfoRows } from '../common/InfoRow';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import { openRoute } from '../../shell/routing';

export const PROFILE_PLACEHOLDER = 'assets/images/PROFILE ICON.png';
const RED = '#F44336';
const DIAMETER = 140;

function Placeholder() {
  return (
    <AssetImage
      src={PROFILE_PLACEHOLDER}
      alt="Painter picture"
      width={DIAMETER}
      height={DIAMETER}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function BalanceTile(props: { value: string; label: string; icon: string; iconAlt: string; background: string; color: string }) {
  return (
    <div
      role="group"
      aria-label={props.label}
      style={{
        position: 'relative',
        flex: '1 1 0',
        background: props.background,
        borderRadius: su(12),
        padding: `${su(26)} ${su(6)} ${su(10)}`,
        textAlign: 'center',
        marginTop: su(18),
      }}
    >
      <AssetImage
        src={props.icon}
        alt={props.iconAlt}
        width={36}
        height={36}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translate(-50%, -50%)', width: su(36), height: su(36) }}
      />
      <div style={{ color: props.color, fontWeight: 700, fontSize: su(20), overflowWrap: 'anywhere' }}>{props.value}</div>
      <div style={{ color: RED, fontSize: su(12), fontWeight: 600 }}>{props.label}</div>
    </div>
  );
}

export function PainterCashDetails() {
  // The painter as found just before this page opened; never reloaded while the page lives.
  const [painter] = useState(() =>
    painterDetailBloc.result instanceof PainterDetail ? painterDetailBloc.result.data : undefined,
  );
  const theme = themeService.theme.value;
  const picture = painter?.painter_img;

  const circle: CSSProperties = {
    width: `${DIAMETER}px`,
    height: `${DIAMETER}px`,
    borderRadius: '50%',
    overflow: 'hidden',
    margin: '0 auto',
    background: '#FFFFFF',
    border: `3px solid ${theme.primary}`,
  };

  return (
    <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <CustomAppBar />
      <main aria-label="Painter details" style={{ position: 'relative', paddingBottom: su(24) }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: su(90),
            background: theme.primary,
            borderRadius: `0 0 ${su(24)} ${su(24)}`,
          }}
        />
        <section
          style={{
            position: 'relative',
            margin: `${su(14)} ${su(14)} 0`,
            background: '#F7F9FC',
            borderRadius: su(16),
            boxShadow: '0 3px 12px rgba(0, 0, 0, 0.18)',
            padding: `${su(16)} ${su(10)} ${su(8)}`,
          }}
        >
          <div style={{ background: theme.primary, borderRadius: su(12), padding: su(10) }}>
            <div style={circle}>
              {picture === undefined ? (
                <Placeholder />
              ) : (
                <NetImage src={picture} alt="Painter picture" width={DIAMETER} height={DIAMETER} fallback={<Placeholder />} />
              )}
            </div>
          </div>
          <div style={{ display: 'flex', gap: su(12), margin: `${su(8)} 0 ${su(12)}` }}>
            <BalanceTile
              value={textOrDash(painter?.points)}
              label={tr('points')}
              icon="images/coinsicons.png"
              iconAlt="Coins"
              background="linear-gradient(to bottom, #03428D, #042D59)"
              color="#FFFFFF"
            />
            <BalanceTile
              value={textOrDash(painter?.cash)}
              label={tr('cash')}
              icon="images/walleticon.png"
              iconAlt="Wallet"
              background="linear-gradient(to bottom, #BBDEFB, #E3F2FD)"
              color={theme.primary}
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
        <div style={{ textAlign: 'center', marginTop: su(20) }}>
          <button type="button" onClick={() => void openRoute('giftRequest')} style={actionButtonStyle(0.7, 16)}>
            {tr('redeem_point')}
          </button>
        </div>
      </main>
    </div>
  );
}

export function painterCashDetailsRoute() {
  return page('PainterCashDetails', () => <PainterCashDetails />);
}
