import type { Signal } from '@preact/signals';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import { navigator, useRoute, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { FlowField, FlowPanel, flowDialogRoute, actionButtonStyle } from '../common/FlowDialog';
import { findPainter } from '../common/painterLookup';
import { replaceRoute, routeTo } from '../../shell/routing';
import { checkPhoneEntry } from './homeFigures';
import { EnterForm } from '../../shell/EnterForm';

const buttonStyle = actionButtonStyle(0.6);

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
      const details = await routeTo('painterCashDetails');
      if (self.isOpen && navigator.topmost()?.handle === self) navigator.replace(details);
      else navigator.open(details);
    } else if (outcome !== 'different') {
      // A painter of another primary number stops silently; everything else is told.
      showTitledSnackbar(tr('sorry'), tr('phone_number_must_be_valid'));
    }
  };

  return (
    <FlowPanel height={300} background={theme.focus}>
      {/* The dark theme's primary is black, unreadable on its dark panel: the title turns white there. */}
      <h2 style={{ margin: 0, color: dark ? '#FFFFFF' : theme.primary, fontSize: su(18), fontWeight: 700, textAlign: 'center' }}>
        {tr('redeem_painter_points_cash')}
      </h2>
      <button type="button" style={buttonStyle} onClick={() => void replaceRoute('qrScanner')}>
        {tr('scan_qr')}
      </button>
      <EnterForm onSubmit={() => void onEnter()}>
        <FlowField
          field={number}
          hint={tr('enter_phone_number')}
          keyboard="tel"
          enterKey="go"
          line={dark ? '#FFFFFF' : theme.primary}
          color={dark ? '#FFFFFF' : '#000000'}
        />
        <button type="submit" style={buttonStyle}>
          {tr('enter')}
        </button>
      </EnterForm>
    </FlowPanel>
  );
}

/** The redeem dialog; number is the home screen's field, kept between openings. */
export function redeemDialogRoute(number: Signal<string>): RouteSpec<void> {
  return flowDialogRoute<void>('RedeemPointsDialog', tr('redeem_painter_points_cash'), () => <RedeemDialog number={number} />);
}
