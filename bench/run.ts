/**
 * `npm run bench`: the app against its physical floor, side by side in one run on this machine.
 * Prints each figure (median of the runs, with min–max) beside its target and writes
 * bench/results.json. Nothing here is asserted: the bench reports.
 *
 *   tsx bench/run.ts [--runs N]     (default 5 runs per figure)
 */
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { DEMO } from '../server/seed';
import { launchBrowser, CPU_SLOWDOWN, MOBILE_NETWORK, VIEWPORT } from './browser';
import { entryShares } from './bundle';
import { measureHistory, SCREEN_ROWS } from './history';
import { historySearchRows } from './historySearch';
import { measureLighthouse } from './lighthouse';
import { table, writeResults, type Row } from './report';
import { measureRequestFrame } from './requestFrame';
import { LARGE_UPLOADS, measureUploadStall } from './serviceUploads';
import { assetBytes, isModernFormat, isOversized, sum, type Picture } from './sizes';
import { openStage, sessionFor } from './stage';
import { measureStartups, measureStartupsOn } from './startup';
import { constant, percentile, summarize } from './stats';

const HISTORY_ROWS = 10_000;
const FRAME_REQUESTS = 500;

function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  const n = at >= 0 ? Number(process.argv[at + 1]) : 5;
  if (!Number.isInteger(n) || n < 1 || n > 50) throw new Error('--runs takes a whole number from 1 to 50');
  return n;
}

const kb = (bytes: number) => bytes / 1024;

/** Median in ms of what was seen, or "none". */
function med(values: ReadonlyArray<number | null>): string {
  const seen = values.filter((v): v is number => v !== null);
  return seen.length === 0 ? 'none' : `${summarize(seen).median.toFixed(0)} ms`;
}

/**
 * Milliseconds one fixed piece of work takes (the median of three), at the start and the end: the
 * load average does not show a machine that itself runs slower, as this one did, by up to 2× on
 * every figure within an hour.
 */
function cpuReferenceMs(): number {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const started = performance.now();
    let x = 0;
    for (let i = 0; i < 30_000_000; i++) x = (x + i) % 1_000_003;
    if (x < 0) throw new Error('the reference loop went wrong');
    times.push(performance.now() - started);
  }
  return summarize(times).median;
}

function step(text: string): void {
  process.stdout.write(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}\n`);
}

async function main(): Promise<void> {
  const runs = runsFromArgs();
  const began = Date.now();
  // Read before anything here starts: what the machine was doing besides the bench.
  const load = loadavg();
  const cpuAtStart = cpuReferenceMs();
  const loadLine = `load average at the start: ${load.map((l) => l.toFixed(2)).join(', ')} (1, 5, 15 min) on ${cpus().length} cores; CPU reference loop ${cpuAtStart.toFixed(0)} ms`;
  step(loadLine);
  step(`building and serving two stages (demo seed; ${HISTORY_ROWS} extra redemptions)`);
  const rows: Row[] = [];
  const extra: Record<string, unknown> = {
    runs,
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    loadAverage: load,
    cpuReferenceMs: { start: cpuAtStart },
    cores: cpus().length,
    mobileNetwork: MOBILE_NETWORK,
  };
  const open: Array<{ close(): Promise<void> }> = [];
  try {
    const demo = await openStage('demo');
    open.push(demo);
    const big = await openStage('history', HISTORY_ROWS);
    open.push(big);
    const browser = await launchBrowser();
    open.push(browser);
    const demoSession = await sessionFor(demo.service.url, DEMO.dealer.number);
    const bigSession = await sessionFor(big.service.url, DEMO.dealer.number);

    step('start-up: blank floor, static login, cold login, signed-in start, tab switches');
    const start = await measureStartups(browser, demo.appUrl, demo.service.url, demoSession, runs);

    const shares = await entryShares();
    extra.entryShares = shares;
    const initial = await assetBytes(demo.dir, demo.appUrl, start.loginInitial);
    const signedInAssets = await assetBytes(demo.dir, demo.appUrl, start.signedInInitial);
    const loginIdle = await assetBytes(demo.dir, demo.appUrl, start.loginLoaded);
    const firstVisit = await assetBytes(demo.dir, demo.appUrl, [...start.loginLoaded, ...start.frameLoaded]);
    const jsGzip = kb(sum(initial, 'gzip', 'script'));
    const signedInJsGzip = kb(sum(signedInAssets, 'gzip', 'script'));
    rows.push(
      {
        figure: 'initial JS, gzip (login route)',
        unit: 'KB',
        value: constant(jsGzip),
        target: '≤ 50 KB',
        pass: jsGzip <= 50,
        note: `${initial.filter((a) => a.type === 'script').length} script(s), ${kb(sum(initial, 'raw', 'script')).toFixed(1)} KB raw; largest parts (≈ gzip KB by rendered share): ${shares
          .slice(0, 8)
          .map((g) => `${g.group} ${(g.share * jsGzip).toFixed(1)}`)
          .join(', ')}`,
      },
      {
        figure: 'initial JS, gzip (signed-in start: entry + main frame + home)',
        unit: 'KB',
        value: constant(signedInJsGzip),
        target: '≤ 50 KB',
        pass: signedInJsGzip <= 50,
        note: signedInAssets
          .filter((a) => a.type === 'script')
          .map((a) => `${a.path} ${kb(a.gzip).toFixed(1)}`)
          .join(', '),
      },
      {
        figure: 'JS of the login route until the network is idle, gzip',
        unit: 'KB',
        value: constant(kb(sum(loginIdle, 'gzip', 'script'))),
        target: 'reported',
        note: 'what loads after the login is painted too (push set-up)',
      },
      { figure: 'initial JS, brotli', unit: 'KB', value: constant(kb(sum(initial, 'brotli', 'script'))), target: 'reported' },
      { figure: 'initial CSS, gzip', unit: 'KB', value: constant(kb(sum(initial, 'gzip', 'stylesheet'))), target: 'reported' },
      {
        figure: 'initial CSS, brotli',
        unit: 'KB',
        value: constant(kb(sum(initial, 'brotli', 'stylesheet'))),
        target: 'reported',
      },
    );
    const seen = new Map<string, Picture>();
    for (const p of start.pictures) if (!seen.has(p.src) || p.shown[0] > seen.get(p.src)!.shown[0]) seen.set(p.src, p);
    const pictures = [...seen.values()].filter((p) => p.src.startsWith(demo.appUrl) || p.src.startsWith(demo.service.url));
    // The app is judged on what it serves itself; uploads come from the service as it stores them.
    const appPictures = pictures.filter((p) => p.src.startsWith(demo.appUrl));
    const uploads = pictures.filter((p) => !p.src.startsWith(demo.appUrl));
    const legacy = appPictures.filter((p) => !isModernFormat(p.src));
    const oversized = appPictures.filter(isOversized);
    const pictureBytes = sum(firstVisit, 'raw', 'image');
    rows.push(
      {
        figure: 'total app download, first visit (raw)',
        unit: 'KB',
        value: constant(kb(sum(firstVisit, 'raw'))),
        target: 'reported',
        note: `gzip ${kb(sum(firstVisit, 'gzip')).toFixed(1)} KB; pictures ${kb(pictureBytes).toFixed(1)} KB`,
      },
      {
        figure: 'pictures the app serves: not all modern or oversized',
        unit: 'count',
        value: constant(legacy.length + oversized.length),
        target: '0 (all WebP/AVIF/SVG, ≤ 3× shown size)',
        pass: legacy.length + oversized.length === 0,
        note: `${legacy.length} of ${appPictures.length} shown app pictures not WebP/AVIF/SVG${legacy.length ? ` (${legacy.map((p) => new URL(p.src).pathname).join(', ')})` : ''}, ${oversized.length} larger than 3× their shown size; from the service (uploads, judged there): ${uploads.map((p) => `${new URL(p.src).pathname} ${isModernFormat(p.src) ? 'modern' : 'not modern'}`).join(', ') || 'none'}`,
      },
    );
    extra.initialAssets = initial;
    extra.firstVisitAssets = firstVisit;
    extra.pictures = pictures.map((p) => ({
      ...p,
      src: new URL(p.src).pathname,
      modern: isModernFormat(p.src),
      oversized: isOversized(p),
    }));

    const blank = summarize(start.blank);
    const staticLogin = summarize(start.staticLogin);
    const login = summarize(start.login);
    const signedIn = summarize(start.signedIn);
    const tabSwitch = summarize(start.tabSwitch);
    const p90 = (samples: readonly number[]) => `90th percentile ${percentile(samples, 0.9).toFixed(0)} ms`;
    rows.push(
      { figure: 'blank static page painted (floor)', unit: 'ms', value: blank, target: 'the floor' },
      {
        figure: 'login markup as a static page, no script',
        unit: 'ms',
        value: staticLogin,
        target: 'reported',
        note: `${(staticLogin.median / blank.median).toFixed(2)}× the floor: the login screen's own markup, styles and pictures, with nothing run before them`,
      },
      {
        figure: 'cold start to the login screen painted',
        unit: 'ms',
        value: login,
        target: `≤ 1.5× floor (${(1.5 * blank.median).toFixed(0)} ms)`,
        pass: login.median <= 1.5 * blank.median,
        note: `${(login.median / blank.median).toFixed(2)}× the floor; medians: last script of the first second loaded (push code included) ${med(start.coldSteps.map((c) => c.scriptLoaded))}, connectivity probe answered ${med(start.coldSteps.map((c) => c.probeAnswered))}, first contentful paint ${med(start.coldSteps.map((c) => c.firstContentfulPaint))}; runs with a largest-contentful-paint candidate: ${start.coldSteps.filter((c) => c.contentfulCandidates > 0).length} of ${start.coldSteps.length}`,
      },
      {
        figure: 'signed-in start to the main frame',
        unit: 'ms',
        value: signedIn,
        target: `≤ 2× login start (${(2 * login.median).toFixed(0)} ms)`,
        pass: signedIn.median <= 2 * login.median,
        note: `${(signedIn.median / login.median).toFixed(2)}× the login start`,
      },
      {
        figure: 'main frame tab switch, tap → painted (all tabs)',
        unit: 'ms',
        value: tabSwitch,
        target: 'reported',
        note: `${p90(start.tabSwitch)}; ${start.tabSwitch.length} taps`,
      },
      ...['Home', 'History', 'Profile'].map((name): Row => {
        const samples = start.tabSwitchTo[name] ?? [];
        const value = summarize(samples);
        return {
          figure: `tab switch to ${name}, tap → painted`,
          unit: 'ms',
          value,
          target: '≤ 100 ms (median)',
          pass: value.median <= 100,
          note: `${p90(samples)}; ${samples.length} taps`,
        };
      }),
    );

    step(`start-up again on an emulated ${MOBILE_NETWORK.name} (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)`);
    const mobile = await measureStartupsOn(browser, demo.appUrl, demoSession, runs, MOBILE_NETWORK);
    const mBlank = summarize(mobile.blank);
    const mLogin = summarize(mobile.login);
    const mSignedIn = summarize(mobile.signedIn);
    rows.push(
      { figure: `${MOBILE_NETWORK.name}: blank static page painted`, unit: 'ms', value: mBlank, target: 'the floor' },
      {
        figure: `${MOBILE_NETWORK.name}: cold start to the login screen`,
        unit: 'ms',
        value: mLogin,
        target: `reported (${(mLogin.median / mBlank.median).toFixed(2)}× its floor; loopback ${login.median.toFixed(0)} ms)`,
      },
      {
        figure: `${MOBILE_NETWORK.name}: signed-in start to the main frame`,
        unit: 'ms',
        value: mSignedIn,
        target: `reported (${(mSignedIn.median / mLogin.median).toFixed(2)}× its login; loopback ${signedIn.median.toFixed(0)} ms)`,
      },
    );

    step(`history with ${HISTORY_ROWS} seeded redemptions`);
    const history = await measureHistory(browser, big.appUrl, big.service.url, bigSession, runs);
    const shown = summarize(history.shown);
    const plainScreen = summarize(history.plainScreen);
    const plain = summarize(history.plainDom);
    const ratio = summarize(history.ratio);
    const longest = summarize(history.longestTask);
    const nodes = summarize(history.nodes);
    const heap = summarize(history.heapGrowthMb);
    rows.push(
      {
        figure: `history (${history.rows} rows): signed-in start`,
        unit: 'ms',
        value: summarize(history.signedIn),
        target: 'reported',
      },
      { figure: `history: ${SCREEN_ROWS} rows as plain DOM (floor)`, unit: 'ms', value: plainScreen, target: 'the floor' },
      {
        figure: 'history: tab shown → rows painted',
        unit: 'ms',
        value: shown,
        // Judged run by run against the floor built in that same page, not against the median floor.
        target: '≤ 1.5× its run’s floor (median of the runs)',
        pass: ratio.median <= 1.5,
        note: `${ratio.median.toFixed(2)}× the ${SCREEN_ROWS}-row floor (run ratios ${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`,
      },
      { figure: `history: all ${history.rows} rows as plain DOM`, unit: 'ms', value: plain, target: 'reported' },
      {
        figure: 'history: longest task, tap → rows painted',
        unit: 'ms',
        value: longest,
        target: '≤ 50 ms (every run)',
        pass: longest.max <= 50,
      },
      {
        figure: `history: longest task, flinging and dragging through ${history.rows} rows`,
        unit: 'ms',
        value: summarize(history.scrollLongestTask),
        target: '≤ 50 ms (every run)',
        pass: Math.max(...history.scrollLongestTask) <= 50,
      },
      {
        figure: 'history: frames over 16.7 ms while flinging',
        unit: 'count',
        value: summarize(history.scrollSlowFrames),
        target: 'reported',
        note: `of ${summarize(history.scrollFrames).median.toFixed(0)} frames (median) of a 3 s fling at 10 000 px/s`,
      },
      { figure: 'history: DOM nodes', unit: 'nodes', value: nodes, target: '≤ 1 000', pass: nodes.max <= 1000 },
      { figure: 'history: JS heap growth', unit: 'MB', value: heap, target: '≤ 4 MB', pass: heap.max <= 4 },
    );

    step(`history search typed over ${HISTORY_ROWS} seeded redemptions`);
    rows.push(...(await historySearchRows(browser, big.appUrl, big.service.url, bigSession, runs)));

    step(`request frame: ${runs} × ${FRAME_REQUESTS} profile requests, ApiProvider and bare fetch`);
    const frame = await measureRequestFrame(browser, demo.service.url, demo.framePort, demoSession, runs, FRAME_REQUESTS);
    const frameRatio = summarize(frame.ratio);
    rows.push({
      figure: `request frame: ${FRAME_REQUESTS} profile requests vs bare fetch`,
      unit: 'x',
      value: frameRatio,
      target: '≤ 1.03×',
      pass: frameRatio.median <= 1.03,
      note: `noise (bare fetch vs itself) ${summarize(frame.noiseRatio).median.toFixed(3)}×; per ${FRAME_REQUESTS}: ApiProvider ${summarize(frame.frameMs).median.toFixed(0)} ms, bare fetch ${summarize(frame.bareMs).median.toFixed(0)} ms; HttpClient alone ${summarize(frame.httpClientRatio).median.toFixed(3)}× bare fetch; the frame's own work with the answer in memory ${frame.frameCpuUs.toFixed(1)} µs per request`,
    });
    rows.push({
      figure: 'request frame: bare fetch vs itself (noise)',
      unit: 'x',
      value: summarize(frame.noiseRatio),
      target: 'about 1×',
    });
    extra.requestFrame = frame;

    step(`service: ${LARGE_UPLOADS} uploads of 39.7 megapixels at once, ${runs} runs`);
    const stall = await measureUploadStall(runs);
    rows.push({
      figure: `service: slowest plain request during ${LARGE_UPLOADS} large uploads`,
      unit: 'ms',
      value: summarize(stall.slowestMs),
      target: '≤ 50 ms (every run)',
      pass: Math.max(...stall.slowestMs) <= 50,
      note: `the uploads took ${summarize(stall.uploadsMs).median.toFixed(0)} ms a run${stall.refused.length > 0 ? `; ${stall.refused.length} refused (${[...new Set(stall.refused)].join(', ')})` : ''}`,
    });
    rows.push({
      figure: 'service: peak memory under those uploads',
      unit: 'MB',
      value: constant(stall.peakMb),
      target: 'reported',
    });
    extra.uploadStall = stall;

    step(`Lighthouse mobile performance, ${runs} runs`);
    const lh = await measureLighthouse(demo.appUrl + '/', runs);
    // A run Lighthouse cannot score counts as 0, and the note says why.
    const score = summarize(lh.map((r) => r.score ?? 0));
    const unscored = lh.filter((r) => r.score === null);
    rows.push({
      figure: 'Lighthouse mobile performance (login route)',
      unit: 'score',
      value: score,
      target: '100',
      pass: score.median >= 100,
      ...(unscored.length > 0
        ? {
            note: `${unscored.length} of ${lh.length} runs gave no score (${[...new Set(unscored.map((r) => r.problem))].join('; ')}), counted as 0; the scored runs: ${
              lh
                .filter((r) => r.score !== null)
                .map((r) => r.score)
                .join(', ') || 'none'
            }`,
          }
        : {}),
    });
    const lhMetrics: Record<string, number> = {};
    for (const id of new Set(lh.flatMap((r) => Object.keys(r.metrics)))) {
      const values = lh.map((r) => r.metrics[id]).filter((v): v is number => v !== undefined);
      lhMetrics[id] = summarize(values).median;
    }
    extra.lighthouse = { runs: lh, medians: lhMetrics };
  } finally {
    for (const thing of open.reverse()) await thing.close();
  }

  const out = resolve(import.meta.dirname, 'results.json');
  extra.seconds = Math.round((Date.now() - began) / 1000);
  const cpuAtEnd = cpuReferenceMs();
  extra.cpuReferenceMs = { start: cpuAtStart, end: cpuAtEnd };
  writeResults(out, rows, extra);
  process.stdout.write(`\n${loadLine}, ${cpuAtEnd.toFixed(0)} ms at the end\n\n${table(rows)}\n\n`);
  for (const r of rows) if (r.note) process.stdout.write(`- ${r.figure}: ${r.note}\n`);
  const lhMedians = (extra.lighthouse as { medians: Record<string, number> } | undefined)?.medians;
  if (lhMedians) {
    process.stdout.write(
      '- Lighthouse medians: ' +
        Object.entries(lhMedians)
          .map(([k, v]) => `${k} ${k.includes('shift') ? v.toFixed(3) : v.toFixed(0) + ' ms'}`)
          .join(', ') +
        '\n',
    );
  }
  const missed = rows.filter((r) => r.pass === false).length;
  process.stdout.write(
    `\n${missed === 0 ? 'every target met' : `${missed} target(s) missed`}; ${extra.seconds} s; figures in ${out}\n`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
