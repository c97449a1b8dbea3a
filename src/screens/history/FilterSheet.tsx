/**
 * The history's filter sheet: a search, a status and a period. It edits the screen's filter as
 * the dealer types, so the rows beneath narrow at once; "Done" or a tap outside closes it.
 */
import type { ReadonlySignal, Signal } from '@preact/signals';
import { EnterForm } from '../../shell/EnterForm';
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { FilterCount, type FilterCounts } from './FilterChip';
import { NO_FILTER, type HistoryFilter, type PeriodChoice } from './historyFilter';
import { statusChoices } from './statusChoices';
import './filter.css';

/**
 * The first of each pair is what the filter stores as its period, the second the key of its label;
 * the radio buttons stand in this order. Choosing 'range' brings up the two date fields.
 */
const PERIODS: ReadonlyArray<readonly [PeriodChoice, string]> = [
  ['all', 'all'],
  ['today', 'today'],
  ['week', 'this_week'],
  ['month', 'this_month'],
  ['range', 'date_range'],
];

interface FilterSheetProps {
  filter: Signal<HistoryFilter>;
  /** The rows the shown tab keeps of all its rows, as the filter stands. */
  counts: ReadonlySignal<FilterCounts>;
  /**
   * A plain list taken as the sheet is opened: unlike the two signals, it stays as it was if the
   * histories are reloaded beneath.
   */
  statuses: readonly string[];
}

/**
 * Reading both signals while drawing ties the sheet to them: a keystroke writes the filter, the
 * count is derived from that same value, and both are drawn again, a task ahead of the screen's
 * rows.
 */
function FilterSheet({ filter, counts, statuses }: FilterSheetProps) {
  const route = useRoute<void>();
  const f = filter.value;
  // Puts a new object in the signal: one changed in place would count as the same value, and
  // nothing would be drawn again. It spreads the filter as it stands now, not f from the last
  // draw, so two quick changes both stay.
  const set = (change: Partial<HistoryFilter>) => (filter.value = { ...filter.value, ...change });
  // The select works with positions in this list, since an option carries a list of statuses: the
  // third option gives "2", and options[2] supplies its statuses. A position without an option
  // yields an empty list.
  const choices = statusChoices(statuses, f.statuses, tr('all_statuses'));
  // Clicks inside stop here, before they reach what closes the sheet around it. An empty date
  // becomes undefined and so sets no bound on the other field. Leaving 'range' changes the period
  // alone, so both dates are there again on return. Clearing is a plain button and leaves the
  // sheet open; submitting closes it.
  return (
    <div class="filter-sheet" data-keep-clear onClick={(e) => e.stopPropagation()}>
      <div class="filter-head">
        <h2 class="filter-title">{tr('filter_history')}</h2>
        <FilterCount {...counts.value} />
      </div>
      <EnterForm onSubmit={() => route.close()}>
        <input
          class="filter-search"
          type="search"
          enterKeyHint="search"
          autocomplete="off"
          aria-label={tr('search_painter')}
          placeholder={tr('search_painter')}
          value={f.search}
          onInput={(e) => set({ search: e.currentTarget.value })}
        />
        <label class="filter-field">
          <span>{tr('status_gifts_only')}</span>
          <select
            value={String(choices.chosen)}
            onChange={(e) => set({ statuses: choices.options[Number(e.currentTarget.value)]?.statuses ?? [] })}
          >
            {choices.options.map((option, i) => (
              <option key={option.label} value={String(i)}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        <fieldset class="filter-periods">
          <legend>{tr('period')}</legend>
          {PERIODS.map(([value, key]) => (
            <label key={value} class="filter-period">
              <input
                type="radio"
                name="history-period"
                value={value}
                checked={f.period === value}
                onChange={() => set({ period: value })}
              />
              <span>{tr(key)}</span>
            </label>
          ))}
        </fieldset>
        {f.period === 'range' ? (
          <div class="filter-range">
            <label class="filter-field">
              <span>{tr('from_date')}</span>
              <input type="date" value={f.from} max={f.to || undefined} onInput={(e) => set({ from: e.currentTarget.value })} />
            </label>
            <label class="filter-field">
              <span>{tr('to_date')}</span>
              <input type="date" value={f.to} min={f.from || undefined} onInput={(e) => set({ to: e.currentTarget.value })} />
            </label>
          </div>
        ) : null}
        <div class="filter-actions">
          <button type="button" class="filter-clear" onClick={() => (filter.value = NO_FILTER)}>
            {tr('clear_filter')}
          </button>
          <button type="submit" class="filter-done">
            {tr('done')}
          </button>
        </div>
      </EnterForm>
    </div>
  );
}

/** Rises from the bottom over a lightly dimmed history, which stays readable as it narrows. */
export function filterSheetRoute(
  filter: Signal<HistoryFilter>,
  counts: ReadonlySignal<FilterCounts>,
  statuses: readonly string[],
): RouteSpec<void> {
  return dialog<void>('HistoryFilter', () => <FilterSheet filter={filter} counts={counts} statuses={statuses} />, {
    barrierColor: 'var(--sheet-barrier)',
    label: tr('filter_history'),
  });
}
