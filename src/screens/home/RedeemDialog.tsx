import type { Signal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { Guard, useLifetime } from '../../shell/lifetime';
import { useRoute, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { FlowField, FlowPanel, flowDialogRoute } from '../common/FlowDialog';
import { replaceRoute } from '../../shell/routing';
import { enterPainterNumber } from './redeemFlow';
import { EnterForm } from '../../shell/EnterForm';

function RedeemDialog({ number }: { number: Signal<string> }) {
  const self = useRoute<void>();
  const lifetime = useLifetime();
  // One look-up at a time: back closes the loading dialog and calls the look-up off with it.
  const lookingUp = useMemo(() => new Guard(), []);

  return (
    <FlowPanel height={300}>
      <h2 class="flow-title">{tr('redeem_painter_points_cash')}</h2>
      <button type="button" class="flow-action" onClick={() => void replaceRoute('qrScanner')}>
        {tr('scan_qr')}
      </button>
      <EnterForm onSubmit={() => void lookingUp.run(lifetime, () => enterPainterNumber(number, self, lifetime))}>
        <FlowField field={number} hint={tr('enter_phone_number')} keyboard="tel" enterKey="go" />
        <button type="submit" class="flow-action">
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
