/** The facts of a receipt, gathered from what the holders last kept. */
import { giftModelBloc, painterDetailBloc, pointHistoryBlock, profileBloc } from '../../service/holders';
import { GiftModel } from '../../service/models/giftModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { PointHistoryModel, type PointHistory } from '../../service/models/pointHistoryModel';
import { Profile } from '../../service/models/profile';
import { entryTime } from './periods';
import type { ReceiptFacts } from './receipt';

/** The holders' last results a receipt reads. */
export interface HeldResults {
  profile: unknown;
  painter: unknown;
  pointHistory: unknown;
  gifts: unknown;
}

export function heldResults(): HeldResults {
  return {
    profile: profileBloc.result,
    painter: painterDetailBloc.result,
    pointHistory: pointHistoryBlock.result,
    gifts: giftModelBloc.result,
  };
}

function parts(held: HeldResults) {
  const painter = held.painter instanceof PainterDetail ? held.painter.data : undefined;
  return {
    dealer: held.profile instanceof Profile ? held.profile.data?.[0]?.name : undefined,
    painter,
    entries: held.pointHistory instanceof PointHistoryModel ? held.pointHistory.data.dealer_point_history : [],
    gifts: held.gifts instanceof GiftModel ? held.gifts.data : [],
  };
}

function fromEntry(entry: PointHistory | undefined) {
  return { status: entry?.dealer_status, at: entryTime(entry?.updated_at), requestId: entry?.id };
}

/** A request opened from the history: its entry there gives the status, time and points. */
export function requestReceiptFacts(held: HeldResults, requestId: number, status: string, giftId: string): ReceiptFacts {
  const { dealer, painter, entries, gifts } = parts(held);
  const entry = entries.find((e) => e.id === requestId);
  const gift = gifts.find((g) => String(g.id) === giftId);
  const known = fromEntry(entry);
  return {
    dealer,
    painterName: painter?.name ?? entry?.painter.name,
    painterNumber: painter?.primary_number ?? entry?.painter.primary_number,
    gift: gift?.name,
    points: entry?.Point ?? gift?.giftPoint,
    value: gift?.giftValue,
    status: known.status ?? status,
    at: known.at,
    requestId,
  };
}

/**
 * A redemption just verified: the reloaded history's newest request of that painter and slab is
 * the one, when the history holds it; without it the receipt has no id and the time is now.
 */
export function verifiedReceiptFacts(held: HeldResults, giftId: number, inCash: boolean, now: number): ReceiptFacts {
  const { dealer, painter, entries, gifts } = parts(held);
  const gift = gifts.find((g) => g.id === giftId);
  let entry: PointHistory | undefined;
  for (const e of entries) {
    if (e.gift_id === giftId && e.painter_id === painter?.id && (entry === undefined || e.id > entry.id)) entry = e;
  }
  const known = fromEntry(entry);
  return {
    dealer,
    painterName: painter?.name,
    painterNumber: painter?.primary_number,
    gift: inCash ? null : gift?.name,
    points: gift?.giftPoint,
    value: gift?.giftValue,
    status: known.status,
    at: known.at ?? now,
    requestId: known.requestId,
  };
}
