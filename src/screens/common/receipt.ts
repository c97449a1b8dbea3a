/**
 * The plain-text receipt of a redemption, and sharing it. A receipt names who, what and when; it
 * is built from named facts only, so no code (security, delivery, one-time) can reach it.
 */
import { share } from '../../platform/share';
import { showTitledSnackbar } from '../../shell/messages';
import { tr } from '../../shell/translations';
import { shownDate, shownTime } from './serviceClock';

export interface ReceiptFacts {
  dealer: string | undefined;
  painterName: string | undefined;
  painterNumber: string | undefined;
  /** The gift's name, or null for a redemption paid in cash. */
  gift: string | null | undefined;
  points: unknown;
  value: unknown;
  status: string | undefined;
  /** The time as the service wrote it (its history row's), shown as that row shows it. */
  at: string | undefined;
  requestId: number | undefined;
}

function shown(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/** The date and the time exactly as the history row of that time shows them: "05-03-24 12:00 pm". */
export function receiptTime(at: string): string | undefined {
  const date = shownDate(at);
  if (date === null) return undefined;
  const time = shownTime(at);
  return time === null ? date : `${date} ${time}`;
}

/** One line per known fact, in a fixed order; facts the app does not know are left out. */
export function receiptText(facts: ReceiptFacts, text: (key: string) => string = tr): string {
  const lines = [text('receipt')];
  const add = (key: string, value: string | undefined) => {
    if (value !== undefined) lines.push(`${text(key)}: ${value}`);
  };
  add('receipt_dealer', shown(facts.dealer));
  const name = shown(facts.painterName);
  const number = shown(facts.painterNumber);
  add('painter', name && number ? `${name} (${number})` : (name ?? number));
  if (facts.gift === null) add('receipt_gift', text('cash1'));
  else add('receipt_gift', shown(facts.gift));
  add('points_redeemed', shown(facts.points));
  const value = shown(facts.value);
  add('receipt_value', value === undefined ? undefined : `Rs ${value}`);
  add('status', shown(facts.status));
  add('receipt_at', facts.at === undefined ? undefined : receiptTime(facts.at));
  add('receipt_request', facts.requestId === undefined ? undefined : String(facts.requestId));
  return lines.join('\n');
}

/** Shares the receipt, telling the dealer when it went to the clipboard instead or nowhere. */
export async function shareReceipt(receipt: string): Promise<void> {
  const outcome = await share.share({ title: tr('receipt'), text: receipt });
  if (outcome === 'copied') showTitledSnackbar(tr('share_receipt'), tr('receipt_copied'));
  else if (outcome === 'failed') showTitledSnackbar(tr('sorry'), tr('receipt_not_shared'));
}
