/** Amounts as the service sends them (a number or a numeric text) and as the app groups them. */

/** A number or a numeric text; anything else adds nothing. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** 10004 → "10 004": groups of three, as the count chip shows them. */
export function groupDigits(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** An amount with its whole part grouped like a count and at most two decimals: 1234.5 → "1 234.5". */
export function groupAmount(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  const [whole = '0', fraction] = String(Math.abs(rounded)).split('.');
  const sign = rounded < 0 ? '-' : '';
  return `${sign}${groupDigits(Number(whole))}${fraction === undefined ? '' : `.${fraction}`}`;
}
