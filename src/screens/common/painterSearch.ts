/**
 * Finding a painter by name or number as dealers write them. The service writes numbers as
 * "92" and the rest ("923215555555"); dealers write "0321 5555555", "3215555555", "+92 321
 * 5555555" or "0092-321-5555555". A search matches a number written in any of these forms.
 */

/** Lower case without any white space, so "aslam  KHAN" finds "Aslam Khan" and "0321 111" finds "0321111". */
export function searchKey(text: string | undefined): string {
  return (text ?? '').toLowerCase().replace(/\s+/g, '');
}

/**
 * A number in the service's form: spaces and dashes dropped, "+" or "00" before the country code
 * dropped, the leading 0 of a national number and a bare "3…" mobile number given the country's
 * 92. Null when the text is not a number (letters, brackets, a "+" inside).
 */
export function serviceNumber(typed: string): string | null {
  const compact = typed.replace(/[\s-]+/g, '');
  if (!/^\+?\d+$/.test(compact)) return null;
  if (compact.startsWith('+')) return compact.slice(1);
  if (compact.startsWith('00')) return compact.slice(2);
  if (compact.startsWith('0')) return `92${compact.slice(1)}`;
  if (compact.startsWith('3')) return `92${compact}`;
  return compact;
}

/** What a typed search looks for: the text in names and numbers, and the number in its other forms. */
export interface PainterNeedle {
  readonly text: string;
  /** Texts a number may hold: the typed one, its digits alone, and its service form. */
  readonly numbers: readonly string[];
}

export function painterNeedle(typed: string): PainterNeedle {
  const text = searchKey(typed);
  const normal = serviceNumber(typed);
  const forms = normal === null ? [text] : [text, text.replace(/\D/g, ''), normal];
  return { text, numbers: [...new Set(forms.filter((f) => f !== ''))] };
}

/** nameKey and numberKey are searchKey() of the painter's name and number. An empty search matches all. */
export function painterMatches(needle: PainterNeedle, nameKey: string, numberKey: string): boolean {
  return needle.text === '' || nameKey.includes(needle.text) || needle.numbers.some((n) => numberKey.includes(n));
}
