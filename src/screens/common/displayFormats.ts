/**
 * Cutting service texts into the forms the rows show. Values arrive from the service and may be
 * missing or shorter than the cut assumes: a row then shows what there is, and "---" when there is
 * nothing, never "undefined" or a crash.
 */

export const ABSENT = '---';

function isBlank(v: unknown): v is undefined | null | '' {
  return v === undefined || v === null || v === '';
}

/** Joins the non-empty pieces of value cut at the given 0-based ends with "-". */
function cutAt(value: string, ends: readonly number[]): string {
  const pieces: string[] = [];
  let start = 0;
  for (const end of ends) {
    pieces.push(value.slice(start, end));
    start = end;
  }
  pieces.push(value.slice(start));
  return pieces.filter((p) => p !== '').join('-');
}

/**
 * Characters 1-5, "-", 6-12, "-", 13 onwards: 3520212345671 → 35202-1234567-1. A text that reaches
 * character 12 keeps its second "-" even with nothing after it; a shorter one shows what there is.
 */
export function groupCnic(cnic?: string | null): string {
  if (isBlank(cnic)) return ABSENT;
  if (cnic.length >= 12) return `${cnic.slice(0, 5)}-${cnic.slice(5, 12)}-${cnic.slice(12)}`;
  return cutAt(cnic, [5, 12]);
}

/** Characters 1-2, 3-4 and 5-12 joined by "-": 923001234567 → 92-30-01234567. */
export function groupPhone(n?: string | null): string {
  if (isBlank(n)) return ABSENT;
  return cutAt(n.slice(0, 12), [2, 4]);
}

/**
 * Characters 9-10, "-", 6-8, 1-4 of a text that begins YYYY-MM-DD: 2023-05-17T10:20:30Z → 17-05-2023.
 * A text too short to cut is shown as it is.
 */
export function dayMonthYear(t?: string | null): string {
  if (isBlank(t)) return ABSENT;
  if (t.length < 10) return t;
  return `${t.slice(8, 10)}-${t.slice(5, 8)}${t.slice(0, 4)}`;
}

/** A value as the service sent it, written as text; "---" when absent or empty. */
export function textOrDash(v: unknown): string {
  if (isBlank(v)) return ABSENT;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? ABSENT;
}
