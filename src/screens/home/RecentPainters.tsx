/** The painters this dealer served recently, listed under the redeem dialog's panel. */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { tr } from '../../shell/translations';
import { cashEntriesOf, giftEntriesOf } from '../common/heldHistories';
import { findRecent, recentPainters, type RecentPainter } from './recentPainters';

/** How many painters the list shows at once; a search narrows it. */
const RECENT_SHOWN = 20;

/** The painters served recently, under the redeem dialog's panel; none served, no list. */
export function RecentPainters({ onPick }: { onPick: (p: RecentPainter) => void }) {
  const [painters] = useState(() =>
    recentPainters(cashEntriesOf(cashHistoryBlock.result), giftEntriesOf(pointHistoryBlock.result)),
  );
  const search = useSignal('');
  if (painters.length === 0) return null;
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
