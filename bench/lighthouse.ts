/** Lighthouse's mobile performance score of the login route, in Debian's Chromium, default throttling. */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { freePort } from '../e2e/helpers/ports';
import { BASE_CHROMIUM_ARGS } from '../e2e/helpers/chromium';
import { chromiumPath } from './browser';

export interface LighthouseRun {
  /** null when Lighthouse could not score the page; `problem` then says why. */
  score: number | null;
  problem?: string;
  metrics: Record<string, number>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/**
 * Polls about every 100 ms until the endpoint gives an ok answer. A refused connection makes fetch
 * throw, which counts as "not yet", as does any other status. The 20 s deadline is checked only
 * between attempts.
 */
async function waitForDevTools(port: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

async function once(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  // Each run gets its own empty profile, so no cache or storage from an earlier run can speed up
  // the next.
  const profile = await mkdtemp(join(tmpdir(), 'varnel-bench-lh-'));
  const args = [
    ...BASE_CHROMIUM_ARGS,
    '--headless=new',
    '--disable-gpu',
    `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const chrome = spawn(chromiumPath(), args, { stdio: 'ignore' });
  try {
    await waitForDevTools(port);
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    const metrics: Record<string, number> = {};
    const problems = new Set<string>();
    if (lhr.runtimeError) problems.add(lhr.runtimeError.code);
    // An audit without a numeric value leaves its key out of metrics instead of recording 0, so
    // callers must expect missing keys.
    for (const id of METRICS) {
      const audit = lhr.audits[id];
      if (typeof audit?.numericValue === 'number') metrics[id] = audit.numericValue;
      else if (audit?.errorMessage) problems.add(audit.errorMessage);
    }
    const score = lhr.categories.performance?.score;
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. Testing the type instead of
    // truthiness keeps a real score of 0 from being reported as unscored.
    if (typeof score === 'number') return { score: Math.round(score * 100), metrics };
    return { score: null, problem: [...problems].join(', ') || 'no score', metrics };
  } finally {
    // The listener is attached before the kill so the exit it causes cannot be missed. The profile
    // is removed only after that, since a running Chromium still writes to it.
    const exited = new Promise((r) => chrome.once('exit', r));
    chrome.kill();
    await exited;
    await rm(profile, { recursive: true, force: true });
  }
}

export async function measureLighthouse(url: string, runs: number): Promise<LighthouseRun[]> {
  const out: LighthouseRun[] = [];
  // Runs go one after another, because parallel browsers would compete for the CPU and distort the
  // scores. One that throws rejects the whole measurement.
  for (let i = 0; i < runs; i++) out.push(await once(url));
  return out;
}
