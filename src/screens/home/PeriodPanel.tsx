/**
 * The period figures under the home screen's Today / Weekly / Monthly rows. The choice is kept
 * for the run; the figures come from the histories the holders last kept, counted afresh on
 * each showing, by the days the rows show.
 */
import { signal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { tr } from '../../shell/translations';
import { cashEntriesOf, giftEntriesOf } from '../common/heldHistories';
import type { Period } from '../common/periods';
import { wallNow } from '../common/serviceClock';
import { PeriodChart } from './PeriodChart';
import { periodFigures } from './periodFigures';
import './period.css';

/** The row the dealer last chose; none until the first tap. */
export const chosenPeriod = signal<Period | null>(null);

export const PERIOD_KEYS: Readonly<Record<Period, string>> = { today: 'today', week: 'weekly', month: 'monthly' };

function Figure({ label, value }: { label: string; value: number }) {
  return (
    <div class="period-figure" role="group" aria-label={label}>
      <span class="period-figure-value">{String(value)}</span>
      <span class="period-figure-label">{label}</span>
    </div>
  );
}

export function PeriodPanel() {
  const period = chosenPeriod.value;
  const panel = useRef<HTMLElement>(null);
  // A row tapped shows its figures: the panel is scrolled into view when the choice changes, not
  // when the tab is shown with a choice kept from before.
  const shownFor = useRef(period);
  useLayoutEffect(() => {
    if (shownFor.current === period) return;
    shownFor.current = period;
    panel.current?.scrollIntoView({ block: 'nearest' });
  }, [period]);
  if (period === null) return null;
  const figures = periodFigures(
    period,
    cashEntriesOf(cashHistoryBlock.result),
    giftEntriesOf(pointHistoryBlock.result),
    wallNow(),
  );
  const title = `${tr('period_figures')}: ${tr(PERIOD_KEYS[period])}`;
  return (
    <section ref={panel} class="period-panel" aria-label={title}>
      <h3 class="period-title">{tr(PERIOD_KEYS[period])}</h3>
      <div class="period-figures">
        <Figure label={tr('redemptions')} value={figures.redemptions} />
        <Figure label={tr('cash_paid')} value={figures.cash} />
        <Figure label={tr('figure_points')} value={figures.points} />
        <Figure label={tr('gifts_delivered')} value={figures.giftsDelivered} />
      </div>
      <PeriodChart period={period} bars={figures.bars} />
    </section>
  );
}
