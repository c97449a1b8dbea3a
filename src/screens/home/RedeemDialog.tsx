import type { Signal } from '@preact/signals';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { navigator, useRoute, type RouteSpec } from '../../shell/navigation';
import { su, sw } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { PINK } from '../../shell/colors';
import { FlowPanel, flowDialogRoute } from '../common/FlowDialog';
import { painterCashDetailsRoute } from '../painter/PainterCashDetails';
import { findPainter } from '../painter/painterLookup';
import { qrScannerRoute } from '../qr/QrScanner';
import { checkPhoneEntry } from './homeFigures';

const pinkButtonStyle = {
  width: sw(0.6),
  background: PINK,
  color: '#FFFFFF',
  border: 0,
  borderRadius: su(10),
  padding: `${su(12)} 0`,
  fontSize: su(15),
  cursor: 'pointer',
};

function RedeemDialog({ number }: { number: Signal<string> }) {
  const self = useRoute<void>();
  const theme = themeService.theme.value;
  const dark = theme.brightness === 'dark';

  const onEnter = async () => {
    const text = number.value;
    const verdict = checkPhoneEntry(text);
    if (verdict === 'empty') {
      self.close();
      showTitledSnackbar(tr('sorry'), tr('phone_number_required'));
      return;
    }
    if (verdict === 'wrong-length') {
      showTitledSnackbar(tr('sorry'), tr('enter_standard_phone_number'));
      return;
    }
    number.value = '';
    const loading = loadingWidget();
    const outcome = await findPainter(text);
    loading.close();
    if (outcome === 'found') {
      // The details page takes the dialog's place, so going back from it lands on home.
      if (self.isOpen && navigator.topmost()?.handle === self) navigator.replace(painterCashDetailsRoute());
      else navigator.open(painterCashDetailsRoute());
    } else if (outcome !== 'different') {
      // A painter of another primary number stops silently; everything else is told.
      showTitledSnackbar(tr('sorry'), tr('phone_number_must_be_valid'));
    }
  };

  return (
    <FlowPanel height={300} background={theme.focus}>
      <h2 style={{ margin: 0, color: theme.primary, fontSize: su(18), fontWeight: 700, textAlign: 'center' }}>
        {tr('redeem_painter_points_cash')}
      </h2>
      <button type="button" style={pinkButtonStyle} onClick={() => navigator.replace(qrScannerRoute())}>
        {tr('scan_qr')}
      </button>
      <input
        type="tel"
        inputMode="tel"
        autocomplete="off"
        aria-label={tr('enter_phone_number')}
        placeholder={tr('enter_phone_number')}
        value={number.value}
        onInput={(e) => (number.value = e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: su(16),
          padding: `${su(10)} ${su(4)}`,
          border: 0,
          borderBottom: `1px solid ${dark ? '#FFFFFF' : theme.primary}`,
          background: 'transparent',
          color: dark ? '#FFFFFF' : '#000000',
        }}
      />
      <button type="button" style={pinkButtonStyle} onClick={() => void onEnter()}>
        {tr('enter')}
      </button>
    </FlowPanel>
  );
}

/** The redeem dialog; number is the home screen's field, kept between openings. */
export function redeemDialogRoute(number: Signal<string>): RouteSpec<void> {
  return flowDialogRoute<void>('RedeemPointsDialog', tr('redeem_painter_points_cash'), () => <RedeemDialog number={number} />);
}
