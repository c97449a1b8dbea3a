/** Median, minimum and maximum of repeated measurements. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples to summarize');
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, samples: [...samples] };
}

/** A single figure that is the same on every run (byte counts of one build). */
export function constant(value: number): Summary {
  return { median: value, min: value, max: value, samples: [value] };
}

/** The nearest-rank percentile (0 < p ≤ 1) of the samples. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) throw new Error('no samples for a percentile');
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

/** A ratio with its 95 % interval. */
export interface Interval {
  value: number;
  low: number;
  high: number;
}

/** A small seeded generator, so two runs over the same samples give the same interval. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ratio of two sides measured in pairs (sample i of each taken side by side): the sum of `a`
 * over the sum of `b`, with a percentile bootstrap 95 % interval that resamples whole pairs, so
 * what the machine did at one moment weighs on both sides of the pair alike.
 */
export function pairedRatio(a: readonly number[], b: readonly number[], resamples = 2000): Interval {
  if (a.length !== b.length || a.length === 0) throw new Error('paired samples must be as many on both sides, and some');
  const sum = (xs: readonly number[]) => xs.reduce((n, x) => n + x, 0);
  const random = seeded(a.length);
  const ratios: number[] = [];
  for (let r = 0; r < resamples; r++) {
    let sa = 0;
    let sb = 0;
    for (let i = 0; i < a.length; i++) {
      const k = Math.floor(random() * a.length);
      sa += a[k]!;
      sb += b[k]!;
    }
    ratios.push(sa / sb);
  }
  return { value: sum(a) / sum(b), low: percentile(ratios, 0.025), high: percentile(ratios, 0.975) };
}
