/** A small bar chart of a period, drawn in SVG; its accessible name says what every bar holds. */
import { tr } from '../../shell/translations';
import type { Period } from '../common/periods';
import { barLabels } from './periodFigures';

const WIDTH = 300;
const HEIGHT = 90;
const AXIS = 14;

/** Which bars carry a label under the axis: every sixth hour, every day of the week, every seventh day. */
function labelled(period: Period, index: number): boolean {
  if (period === 'today') return index % 6 === 0;
  if (period === 'week') return true;
  return index % 7 === 0;
}

/** What a bar is called when read out: "14:00", "Mon", "21". */
function barName(period: Period, label: string): string {
  if (period === 'today') return `${label.padStart(2, '0')}:00`;
  return period === 'week' ? tr(label) : label;
}

export function chartSummary(period: Period, bars: readonly number[]): string {
  const labels = barLabels(period, bars.length);
  const filled = bars.flatMap((n, i) => (n > 0 ? [`${barName(period, labels[i]!)} ${n}`] : []));
  return `${tr(`chart_${period}`)}: ${filled.length > 0 ? filled.join(', ') : tr('chart_none')}`;
}

export function PeriodChart({ period, bars }: { period: Period; bars: readonly number[] }) {
  const labels = barLabels(period, bars.length);
  const top = Math.max(1, ...bars);
  const slot = WIDTH / bars.length;
  const plot = HEIGHT - AXIS;
  return (
    <svg class="period-chart" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={chartSummary(period, bars)}>
      <line class="period-chart-axis" x1={0} y1={plot + 0.5} x2={WIDTH} y2={plot + 0.5} />
      {bars.map((n, i) => {
        const h = n === 0 ? 0 : Math.max(2, (n / top) * (plot - 4));
        return (
          <g key={i}>
            {h > 0 ? (
              <rect class="period-chart-bar" x={i * slot + slot * 0.15} y={plot - h} width={slot * 0.7} height={h} rx={1} />
            ) : null}
            {labelled(period, i) ? (
              <text class="period-chart-label" x={i * slot + slot / 2} y={HEIGHT - 2} text-anchor="middle">
                {period === 'week' ? tr(labels[i]!) : labels[i]}
              </text>
            ) : null}
          </g>
        );
      })}
    </svg>
  );
}
