import type { Signal } from '@preact/signals';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Guard, useLifetime } from '../../shell/lifetime';
import { useRoute, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { FlowField, FlowPanel, flowDialogRoute } from '../common/FlowDialog';
import { replaceRoute } from '../../shell/routing';
import { enterPainterNumber } from './redeemFlow';
import type { RecentPainters } from './RecentPainters';
import { EnterForm } from '../../shell/EnterForm';

function RedeemDialog({ number }: { number: Signal<string> }) {
  const self = useRoute<void>();
  const lifetime = useLifetime();
  // One look-up at a time: back closes the loading dialog and calls the look-up off with it.
  const lookingUp = useMemo(() => new Guard(), []);
  const lookUp = () => void lookingUp.run(lifetime, () => enterPainterNumber(number, self, lifetime));
  // The list comes with its own code, fetched as the dialog opens: the main frame's stays small.
  const [Recent, setRecent] = useState<typeof RecentPainters | null>(null);
  useEffect(() => {
    void import('./RecentPainters').then(({ RecentPainters }) => {
      if (!lifetime.aborted) setRecent(() => RecentPainters);
    });
  }, [lifetime]);

  return (
    <div class="redeem-stack">
      <FlowPanel height={300}>
        <h2 class="flow-title">{tr('redeem_painter_points_cash')}</h2>
        <button type="button" class="flow-action" onClick={() => void replaceRoute('qrScanner')}>
          {tr('scan_qr')}
        </button>
        <EnterForm onSubmit={lookUp}>
          <FlowField field={number} hint={tr('enter_phone_number')} keyboard="tel" enterKey="go" />
          <button type="submit" class="flow-action">
            {tr('enter')}
          </button>
        </EnterForm>
      </FlowPanel>
      {Recent ? (
        <Recent
          onPick={(p) => {
            // A painter picked is looked up exactly as their number typed and entered would be.
            if (lookingUp.running) return;
            number.value = p.number;
            lookUp();
          }}
        />
      ) : null}
    </div>
  );
}

/** The redeem dialog; number is the home screen's field, kept between openings. */
export function redeemDialogRoute(number: Signal<string>): RouteSpec<void> {
  return flowDialogRoute<void>('RedeemPointsDialog', tr('redeem_painter_points_cash'), () => <RedeemDialog number={number} />);
}
