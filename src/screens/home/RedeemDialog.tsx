import { useSignal, type Signal } from '@preact/signals';
import { useMemo, useState } from 'preact/hooks';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { Guard, useLifetime } from '../../shell/lifetime';
import { useRoute, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { FlowField, FlowPanel, flowDialogRoute } from '../common/FlowDialog';
import { cashEntriesOf, giftEntriesOf } from '../common/heldHistories';
import { replaceRoute } from '../../shell/routing';
import { enterPainterNumber } from './redeemFlow';
import { findRecent, recentPainters, type RecentPainter } from './recentPainters';
import { EnterForm } from '../../shell/EnterForm';

/** How many painters the list shows at once; a search narrows it. */
const RECENT_SHOWN = 20;

function RecentPainters({ painters, onPick }: { painters: readonly RecentPainter[]; onPick: (p: RecentPainter) => void }) {
  const search = useSignal('');
  const found = findRecent(painters, search.value, RECENT_SHOWN);
  return (
    <section class="redeem-recent" aria-labelledby="redeem-recent-title">
      <h3 id="redeem-recent-title" class="redeem-recent-title">
        {tr('recent_painters')}
      </h3>
      <input
        type="search"
        class="redeem-recent-search"
        autocomplete="off"
        aria-label={tr('search_painter')}
        placeholder={tr('search_painter')}
        value={search.value}
        onInput={(e) => (search.value = e.currentTarget.value)}
      />
      {found.length === 0 ? (
        <p class="redeem-recent-none">{tr('no_painter_matches')}</p>
      ) : (
        <ul class="redeem-recent-list">
          {found.map((p) => (
            <li key={p.number}>
              <button type="button" class="redeem-recent-painter" onClick={() => onPick(p)}>
                <span class="redeem-recent-name">{p.name}</span>
                <span class="redeem-recent-number">{p.number}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function RedeemDialog({ number }: { number: Signal<string> }) {
  const self = useRoute<void>();
  const lifetime = useLifetime();
  // One look-up at a time: back closes the loading dialog and calls the look-up off with it.
  const lookingUp = useMemo(() => new Guard(), []);
  const [painters] = useState(() =>
    recentPainters(cashEntriesOf(cashHistoryBlock.result), giftEntriesOf(pointHistoryBlock.result)),
  );
  const lookUp = () => void lookingUp.run(lifetime, () => enterPainterNumber(number, self, lifetime));

  return (
    <>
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
      {painters.length > 0 ? (
        <RecentPainters
          painters={painters}
          onPick={(p) => {
            // A painter picked is looked up exactly as their number typed and entered would be.
            if (lookingUp.running) return;
            number.value = p.number;
            lookUp();
          }}
        />
      ) : null}
    </>
  );
}

/** The redeem dialog; number is the home screen's field, kept between openings. */
export function redeemDialogRoute(number: Signal<string>): RouteSpec<void> {
  return flowDialogRoute<void>('RedeemPointsDialog', tr('redeem_painter_points_cash'), () => <RedeemDialog number={number} />);
}
