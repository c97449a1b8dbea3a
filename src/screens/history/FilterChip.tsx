/** The active filter above the columns: how many rows of how many, their sum, and the control that clears it. */
import { tr } from '../../shell/translations';
import { groupDigits } from '../common/amounts';
import './filter.css';

export interface FilterCounts {
  shown: number;
  total: number;
}

export function filterCountText({ shown, total }: FilterCounts): string {
  return tr('filter_count').replace('{shown}', groupDigits(shown)).replace('{total}', groupDigits(total));
}

/** The count alone, as the sheet shows it while the dealer types. */
export function FilterCount(counts: FilterCounts) {
  const text = filterCountText(counts);
  return (
    <p class="filter-count" role="status" aria-label={`${tr('filter')}: ${text}`}>
      {text}
    </p>
  );
}

/** sum: what the rows shown add up to, in words ("Cash 4 000"). */
export function FilterChip({ shown, total, sum, onClear }: FilterCounts & { sum: string; onClear: () => void }) {
  const text = `${filterCountText({ shown, total })} · ${sum}`;
  return (
    <div class="filter-chip" role="status" aria-label={`${tr('filter')}: ${text}`}>
      <span>{text}</span>
      <button type="button" class="filter-chip-clear" aria-label={tr('clear_filter')} onClick={onClear}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}
