/** The decisions of the gift request flow, apart from the page so they are tested without a browser. */

export type RedemptionType = 'cash' | 'points';

export interface Position {
  latitude?: number;
  longitude?: number;
}

/** What is sent for a value the device did not give: the cash road has a position of its own, the gift road 0. */
const DEFAULT_POSITION: Record<RedemptionType, { latitude: number; longitude: number }> = {
  cash: { latitude: 31.5204, longitude: 74.3587 },
  points: { latitude: 0, longitude: 0 },
};

export function positionToSend(location: Position | undefined, type: RedemptionType): { latitude: number; longitude: number } {
  const fallback = DEFAULT_POSITION[type];
  return {
    latitude: location?.latitude ?? fallback.latitude,
    longitude: location?.longitude ?? fallback.longitude,
  };
}

function wholeNumber(v: unknown): number | undefined {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

function balance(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The painter's points against the gift's: equal points suffice; values that are not numbers cannot be compared. */
export function pointsCheck(painterPoints: unknown, giftPoint: unknown): 'enough' | 'too-few' | 'unknown' {
  const have = balance(painterPoints);
  const need = wholeNumber(giftPoint);
  if (have === undefined || need === undefined) return 'unknown';
  return have < need ? 'too-few' : 'enough';
}

/** What the method dialog tells before the code goes out: who, which gift, and the points it takes. */
export interface MethodFacts {
  painter: string;
  gift: string;
  giftPoints: number;
  before: number;
  after: number;
}

/** The facts of a redemption whose points were checked; undefined when they cannot be compared. */
export function methodFacts(
  painterName: string | undefined,
  painterPoints: unknown,
  gift: { name: string; giftPoint: unknown },
): MethodFacts | undefined {
  const before = balance(painterPoints);
  const need = wholeNumber(gift.giftPoint);
  if (before === undefined || need === undefined) return undefined;
  return { painter: painterName ?? '', gift: gift.name, giftPoints: need, before, after: before - need };
}

export type SubmitOutcome =
  { kind: 'accepted'; code: string } | { kind: 'no-code' } | { kind: 'refused'; message: string | undefined };

/** Reads the submit answer: "success" true with "data"."code", or the refusal's "message". */
export function readSubmitAnswer(answer: unknown): SubmitOutcome {
  const obj = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (obj.success === true) {
    const data = obj.data;
    const code = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).code : undefined;
    if (typeof code === 'string' || typeof code === 'number') return { kind: 'accepted', code: String(code) };
    return { kind: 'no-code' };
  }
  return { kind: 'refused', message: typeof obj.message === 'string' ? obj.message : undefined };
}

/**
 * The description is HTML whose text is HTML again: parsed twice, the text of each pass taken, so
 * entities are decoded twice and all markup is dropped. Parsed documents never run scripts, and the
 * result is only ever shown as text.
 */
export function descriptionText(html: string | undefined): string {
  if (html === undefined) return '';
  try {
    const parser = new DOMParser();
    const first = parser.parseFromString(html, 'text/html').body?.textContent ?? '';
    return parser.parseFromString(first, 'text/html').documentElement?.textContent ?? '';
  } catch {
    return '';
  }
}
