/** The printed table and bench/results.json. */
import { writeFileSync } from 'node:fs';
import type { Interval, Summary } from './stats';

export type Unit = 'ms' | 'µs' | 'KB' | 'x' | '%' | 'nodes' | 'MB' | 'score' | 'count';

export interface Row {
  figure: string;
  unit: Unit;
  value: Summary;
  /** What the figure is held against, in words. */
  target: string;
  /** undefined: reported without a target. */
  pass?: boolean;
  /** How far from the target a miss is, in words. */
  note?: string;
  /** A ratio measured in pairs: its 95 % interval, printed in place of the runs' spread. */
  interval?: Interval;
}

/**
 * Precision follows the unit, and milliseconds drop their decimal from 100 up: 99.4 prints as
 * 99.4, 140.6 as 141. Nodes, scores and counts fall to the default and print whole.
 */
function num(v: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return v >= 100 ? v.toFixed(0) : v.toFixed(1);
    case 'KB':
    case 'µs':
    case '%':
      return v.toFixed(1);
    case 'x':
      return v.toFixed(3);
    case 'MB':
      return v.toFixed(2);
    default:
      return v.toFixed(0);
  }
}

export function formatValue(s: Summary, unit: Unit): string {
  const u = unit === 'x' || unit === 'score' || unit === 'count' ? (unit === 'x' ? '×' : '') : ' ' + unit;
  const head = `${num(s.median, unit)}${u}`;
  // The spread is left out when there is one sample or all are equal. A median of 12.34 ms with a
  // range of 9.5 to 140 gives "12.3 ms (9.5–140)".
  return s.samples.length > 1 && s.min !== s.max ? `${head} (${num(s.min, unit)}–${num(s.max, unit)})` : head;
}

function shown(row: Row): string {
  const i = row.interval;
  return i
    ? `${num(i.value, row.unit)}× [95 %: ${num(i.low, row.unit)}–${num(i.high, row.unit)}]`
    : formatValue(row.value, row.unit);
}

function verdict(row: Row): string {
  // The undefined test has to come first: undefined is falsy, so a row without a target would
  // otherwise print as MISS.
  return row.pass === undefined ? 'report' : row.pass ? 'pass' : 'MISS';
}

export function table(rows: readonly Row[]): string {
  const cells = rows.map((r) => [r.figure, shown(r), r.target, verdict(r)]);
  const head = ['figure', 'median (min–max)', 'target', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(widths[i]!)).join(' | ') + ' |';
  // The two extra dashes match the spaces that `line` puts around each padded cell, keeping the
  // rule as wide as the rows.
  return [line(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...cells.map(line)].join('\n');
}

export function writeResults(path: string, rows: readonly Row[], extra: Record<string, unknown>): void {
  // Values are written unrounded. Because `extra` is spread between them, a key of its own named
  // `at` replaces the timestamp, while `rows` cannot be replaced.
  const out = {
    at: new Date().toISOString(),
    ...extra,
    rows: rows.map((r) => ({
      figure: r.figure,
      unit: r.unit,
      median: r.value.median,
      min: r.value.min,
      max: r.value.max,
      samples: r.value.samples,
      ...(r.interval ? { interval95: r.interval } : {}),
      target: r.target,
      result: verdict(r),
      ...(r.note ? { note: r.note } : {}),
    })),
  };
  writeFileSync(path, JSON.stringify(out, null, 2) + '\n');
}
