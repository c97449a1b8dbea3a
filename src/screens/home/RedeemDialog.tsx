import type { Signal } from '@preact/signals';
import { useRoute, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { FlowField, FlowPanel, flowDialogRoute, actionButtonStyle } from '../common/FlowDialog';
import { replaceRoute } from '../../shell/routing';
import { unlessRunning } from '../common/oneAtATime';
import { painterLookupRunning } from '../common/painterLookup';
import { enterPainterNumber } from './redeemFlow';

const buttonStyle = actionButtonStyle(0.6);

function RedeemDialog({ number }: { number: Signal<string> }) {
  const self = useRoute<void>();
  const theme = themeService.theme.value;
  const dark = theme.brightness === 'dark';

  return (
    <FlowPanel height={300} background={theme.focus}>
      {/* The dark theme's primary is black, unreadable on its dark panel: the title turns white there. */}
      <h2 style={{ margin: 0, color: dark ? '#FFFFFF' : theme.primary, fontSize: su(18), fontWeight: 700, textAlign: 'center' }}>
        {tr('redeem_painter_points_cash')}
      </h2>
      <button type="button" style={buttonStyle} onClick={() => void replaceRoute('qrScanner')}>
        {tr('scan_qr')}
      </button>
      <FlowField
        field={number}
        hint={tr('enter_phone_number')}
        keyboard="tel"
        line={dark ? '#FFFFFF' : theme.primary}
        color={dark ? '#FFFFFF' : '#000000'}
      />
      <button
        type="button"
        style={buttonStyle}
        onClick={() => void unlessRunning(painterLookupRunning, () => enterPainterNumber(number, self))}
      >
        {tr('enter')}
      </button>
    </FlowPanel>
  );
}

/** The redeem dialog; number is the home screen's field, kept between openings. */
export function redeemDialogRoute(number: Signal<string>): RouteSpec<void> {
  return flowDialogRoute<void>('RedeemPointsDialog', tr('redeem_painter_points_cash'), () => <RedeemDialog number={number} />);
}
