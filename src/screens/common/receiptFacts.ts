/** The facts of a receipt, gathered from what the holders last kept. */
import { cashHistoryBlock, giftModelBloc, painterDetailBloc, pointHistoryBlock, profileBloc } from '../../service/holders';
import { GiftModel } from '../../service/models/giftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { Profile } from '../../service/models/profile';
import { tr } from '../../shell/translations';
import { cashEntriesOf, giftEntriesOf } from './heldHistories';
import type { ReceiptFacts } from './receipt';
import { wallText, wallTime, type WallTime } from './serviceClock';

/** The holders' last results a receipt reads. */
export interface HeldResults {
  profile: unknown;
  painter: unknown;
  pointHistory: unknown;
  cashHistory: unknown;
  gifts: unknown;
}

export function heldResults(): HeldResults {
  return {
    profile: profileBloc.result,
    painter: painterDetailBloc.result,
    pointHistory: pointHistoryBlock.result,
    cashHistory: cashHistoryBlock.result,
    gifts: giftModelBloc.result,
  };
}

function parts(held: HeldResults) {
  const painter = held.painter instanceof PainterDetail ? held.painter.data : undefined;
  return {
    dealer: held.profile instanceof Profile ? held.profile.data?.[0]?.name : undefined,
    painter,
    entries: giftEntriesOf(held.pointHistory),
    cashEntries: cashEntriesOf(held.cashHistory),
    gifts: held.gifts instanceof GiftModel ? held.gifts.data : [],
  };
}

function fromEntry(entry: PointHistory | undefined) {
  return { status: entry?.dealer_status, at: entry?.updated_at, requestId: entry?.id };
}

/**
 * A request opened from the history: its entry there gives the status, time and points. The slab
 * list is loaded by a painter look-up only; without it the gift is named by its slab number.
 */
export function requestReceiptFacts(held: HeldResults, requestId: number, status: string, giftId: string): ReceiptFacts {
  const { dealer, painter, entries, gifts } = parts(held);
  const entry = entries.find((e) => e.id === requestId);
  const gift = gifts.find((g) => String(g.id) === giftId);
  const known = fromEntry(entry);
  return {
    dealer,
    painterName: painter?.name ?? entry?.painter.name,
    painterNumber: painter?.primary_number ?? entry?.painter.primary_number,
    gift: gift?.name ?? `${tr('slab')} ${giftId}`,
    points: entry?.Point ?? gift?.giftPoint,
    value: gift?.giftValue,
    status: known.status ?? status,
    at: known.at,
    requestId,
  };
}

/**
 * A redemption just verified, read from the histories reloaded after it. A gift is the newest open
 * request of that painter and slab in the point history. A cash redemption is not in the point
 * history; it is the newest cash row of that painter at the slab's value, which carries no request
 * id. Without a row the receipt has no id and the time is now.
 */
export function verifiedReceiptFacts(held: HeldResults, giftId: number, inCash: boolean, now: WallTime): ReceiptFacts {
  const { dealer, painter, entries, cashEntries, gifts } = parts(held);
  const gift = gifts.find((g) => g.id === giftId);
  let known: { status: string | undefined; at: string | undefined; requestId: number | undefined };
  if (inCash) {
    let newest: { at: string; time: WallTime } | undefined;
    for (const c of cashEntries) {
      const time = wallTime(c.updated_at);
      const same = c.painter_id === painter?.id && String(c.Cash) === String(gift?.giftValue);
      if (same && time !== undefined && (newest === undefined || time > newest.time)) newest = { at: c.updated_at!, time };
    }
    known = { status: undefined, at: newest?.at, requestId: undefined };
  } else {
    let entry: PointHistory | undefined;
    for (const e of entries) {
      const same = e.gift_id === giftId && e.painter_id === painter?.id && e.dealer_status === 'Open';
      if (same && (entry === undefined || e.id > entry.id)) entry = e;
    }
    known = fromEntry(entry);
  }
  return {
    dealer,
    painterName: painter?.name,
    painterNumber: painter?.primary_number,
    gift: inCash ? null : gift?.name,
    points: gift?.giftPoint,
    value: gift?.giftValue,
    status: known.status,
    at: known.at ?? wallText(now),
    requestId: known.requestId,
  };
}
