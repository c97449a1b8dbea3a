/**
 * `npm run bench`: the app against its physical floor, side by side in one run on this machine.
 * Prints each figure (median of the runs, with min–max) beside its target and writes
 * bench/results.json. Nothing here is asserted: the bench reports.
 *
 *   tsx bench/run.ts [--runs N] [--only part,part]   (default 5 runs per figure; every part)
 */
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { DEMO } from '../server/seed';
import { launchBrowser, CPU_SLOWDOWN, MOBILE_NETWORK, VIEWPORT } from './browser';
import { entryShares } from './bundle';
import { measureWorkerDownload } from './firstVisit';
import { measureHistory, SCREEN_ROWS, SLOW_CPU, type FlingSamples } from './history';
import { historySearchRows } from './historySearch';
import { measureLighthouse } from './lighthouse';
import { table, writeResults, type Row } from './report';
import { measureRequestFrame } from './requestFrame';
import { measureScanDownload } from './scanner';
import { LARGE_UPLOADS, measureUploadStall } from './serviceUploads';
import { assetBytes, inlineStyleBytes, isModernFormat, isOversized, sum, type Picture } from './sizes';
import { openStage, sessionFor } from './stage';
import { measureStartups, measureStartupsOn } from './startup';
import { constant, pairedRatio, percentile, summarize } from './stats';

/**
 * Passed to the history stage as its count of extra redemptions, a stage that is opened only when
 * the history or search part runs. The history rows of the report take their count from
 * `history.rows`, as measured, so changing this number changes the load without touching those
 * labels.
 */
const HISTORY_ROWS = 10_000;
/** Requests each side of the request frame sends per run of the other figures. */
const FRAME_REQUESTS_PER_RUN = 600;

/** The parts of the bench, for `--only part,part`. */
const PARTS = ['start', 'mobile', 'history', 'search', 'frame', 'worker', 'scan', 'uploads', 'lighthouse'] as const;
/**
 * Derived from `PARTS`, so a name added to that list is at once accepted by `--only` and by
 * `parts.has`. It measures nothing until `main` has a block that asks for it.
 */
type Part = (typeof PARTS)[number];

/**
 * Without the flag every part runs. The list is the one argument after the flag, split at commas
 * and not trimmed, so `start,mobile` gives two parts while a quoted `start, mobile` throws on the
 * name with the space. The order given does not matter: `main` runs its blocks in their own order,
 * and the set drops a name given twice.
 */
function partsFromArgs(): ReadonlySet<Part> {
  const at = process.argv.indexOf('--only');
  if (at < 0) return new Set(PARTS);
  // A flag with nothing after it becomes an empty text, which splits into one empty name. That
  // name is no part, so the check below throws instead of running a bench with no parts.
  const named = (process.argv[at + 1] ?? '').split(',');
  const unknown = named.filter((p) => !(PARTS as readonly string[]).includes(p));
  if (unknown.length > 0 || named.length === 0) throw new Error(`--only takes some of ${PARTS.join(', ')}`);
  return new Set(named as Part[]);
}

/**
 * Gives 5 without the flag. A missing or non-numeric value turns into NaN and an empty one into 0,
 * and both fail the check along with 2.5 or 51. The result multiplies the work of several parts:
 * at 5 the request frame sends 3,000 requests a side, at 50 it sends 30,000.
 */
function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  const n = at >= 0 ? Number(process.argv[at + 1]) : 5;
  if (!Number.isInteger(n) || n < 1 || n > 50) throw new Error('--runs takes a whole number from 1 to 50');
  return n;
}

/**
 * A KB here is 1,024 bytes, so the 50 KB script target is 51,200 bytes. Figures whose measuring
 * code already answers in KB must not pass through this again.
 */
const kb = (bytes: number) => bytes / 1024;

/** Median in ms of what was seen, or "none". */
function med(values: ReadonlyArray<number | null>): string {
  // A step that was not seen is left out and does not count as 0: for 120, null and 80 the median
  // is taken of 120 and 80 alone. With nothing left the text is "none", so `summarize` is not
  // handed an empty list here.
  const seen = values.filter((v): v is number => v !== null);
  return seen.length === 0 ? 'none' : `${summarize(seen).median.toFixed(0)} ms`;
}

/**
 * Milliseconds one fixed piece of work takes (the median of three), at the start and the end: the
 * load average does not show a machine that itself runs slower, as this one did, by up to 2× on
 * every figure within an hour.
 */
function cpuReferenceMs(): number {
  // With three rounds one disturbed round cannot move the result: 60, 61 and 95 ms give 61.
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const started = performance.now();
    let x = 0;
    // The remainder keeps `x` below 1,000,003, so each sum stays under about 31 million and is an
    // exact integer. The loop count and the modulus define the unit of this reference: change
    // either and the times no longer compare with those of earlier results.
    for (let i = 0; i < 30_000_000; i++) x = (x + i) % 1_000_003;
    // `x` is a remainder of non-negative sums, so the condition does not hold. Reading it gives
    // the loop a result that is used, without which an engine could drop the loop as dead work and
    // time nothing.
    if (x < 0) throw new Error('the reference loop went wrong');
    times.push(performance.now() - started);
  }
  return summarize(times).median;
}

/** Each run's ratio of `a` to `b` (sample i of each from the same run), as a range. */
function runRatios(a: readonly number[], b: readonly number[]): string {
  // `b` must be at least as long as `a`, since a missing partner makes the ratio NaN and with it
  // both ends of the range. For 300 and 420 against 200 and 210 the ratios are 1.5 and 2, printed
  // as 1.50–2.00: a spread that dividing one median by the other would hide.
  const ratios = a.map((x, i) => x / b[i]!);
  return `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
}

/** How far a frame's measured time may lie above a whole number of refreshes. */
const CLOCK_SLACK_MS = 0.5;

/** The fling's rows: the history's list at 4× and at 8× CPU, beside an empty scroller flung the same way. */
function flingRows(listRows: number, fling: Record<'rows4' | 'rows8' | 'empty4' | 'empty8', FlingSamples>): Row[] {
  const { rows4, rows8, empty4, empty8 } = fling;
  // The note of an empty scroller mixes two views: dropped share, frames over 25 ms and
  // main-thread time are medians of the runs, while the longest frame is the worst of all runs.
  const emptyNote = (e: FlingSamples) =>
    `an empty scroller of the same height: ${summarize(e.droppedShare).median.toFixed(1)} % dropped, ${summarize(e.over25).median.toFixed(0)} over 25 ms, longest ${summarize(e.longestFrame).max.toFixed(0)} ms, ${summarize(e.mainPerFrame).median.toFixed(1)} ms of main thread a frame`;
  const dropped8 = summarize(rows8.droppedShare);
  // The 8× targets on single frames and tasks hold for every run, so the worst run is what counts,
  // not the median. The frame limit gets the clock slack, so 50.3 ms passes and 50.6 ms does not;
  // the task limit is a plain 50 ms, as tasks do not come in whole refreshes.
  const longestFrame8 = Math.max(...rows8.longestFrame);
  const longestTask8 = Math.max(...rows8.longestTask);
  return [
    {
      figure: `history: fling through ${listRows} rows at ${CPU_SLOWDOWN}× CPU, frames dropped`,
      unit: '%',
      value: summarize(rows4.droppedShare),
      target: 'reported',
      note: `${summarize(rows4.over25).median.toFixed(0)} frames over 25 ms (median), longest ${Math.max(...rows4.longestFrame).toFixed(0)} ms; ${emptyNote(empty4)}`,
    },
    {
      figure: `history: main thread per fling frame at ${CPU_SLOWDOWN}× CPU`,
      unit: 'ms',
      value: summarize(rows4.mainPerFrame),
      target: '≤ 9 ms (median)',
      pass: summarize(rows4.mainPerFrame).median <= 9,
      note: `empty scroller ${summarize(empty4.mainPerFrame).median.toFixed(1)} ms`,
    },
    {
      figure: `history: longest task, flinging and dragging at ${CPU_SLOWDOWN}× CPU`,
      unit: 'ms',
      value: summarize(rows4.longestTask),
      target: '≤ 50 ms (every run)',
      pass: Math.max(...rows4.longestTask) <= 50,
    },
    {
      figure: `history: fling at ${SLOW_CPU}× CPU, frames dropped`,
      unit: '%',
      value: dropped8,
      target: '≤ 2 % (median), no frame or task over 50 ms (every run)',
      // Frames come in whole refreshes: one of three (50.0 ms) reads a hair over 50 on the page's clock.
      pass: dropped8.median <= 2 && longestFrame8 <= 50 + CLOCK_SLACK_MS && longestTask8 <= 50,
      note: `${summarize(rows8.over25).median.toFixed(0)} frames over 25 ms (median), longest frame ${longestFrame8.toFixed(0)} ms, longest task (drags included) ${longestTask8.toFixed(0)} ms, ${summarize(rows8.mainPerFrame).median.toFixed(1)} ms of main thread a frame; ${emptyNote(empty8)}`,
    },
  ];
}

/**
 * Progress goes to standard output with the time of day cut out of the ISO text: positions 11 to
 * 18 hold hours, minutes and seconds, in UTC and not in local time.
 */
function step(text: string): void {
  process.stdout.write(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}\n`);
}

/**
 * Both arguments are read first, so a wrong one rejects before a stage is built. Each part then
 * appends to `rows`, which become the printed table, and puts its raw data into `extra`, which
 * goes into the results file with them. An error in a part passes through the `finally` and skips
 * the writing, so an earlier results file stays as it was.
 */
async function main(): Promise<void> {
  const runs = runsFromArgs();
  const parts = partsFromArgs();
  const began = Date.now();
  // Read before anything here starts: what the machine was doing besides the bench.
  const load = loadavg();
  // Runs after the load average is read, so its own work is not in that reading, and before the
  // stages and the browser exist, so they do not compete with it for the processor.
  const cpuAtStart = cpuReferenceMs();
  const loadLine = `load average at the start: ${load.map((l) => l.toFixed(2)).join(', ')} (1, 5, 15 min) on ${cpus().length} cores; CPU reference loop ${cpuAtStart.toFixed(0)} ms`;
  step(loadLine);
  // Search and history share one seeded stage, so it is opened once for either and not at all when
  // neither was asked for.
  const wantsBig = parts.has('history') || parts.has('search');
  step(`building and serving the stages (demo seed${wantsBig ? `; ${HISTORY_ROWS} extra redemptions` : ''})`);
  const rows: Row[] = [];
  // The settings and the state of the machine are set down beside the figures, without which two
  // result files could not be compared. `cpuReferenceMs` holds only its start until the end of the
  // run replaces it with both values.
  const extra: Record<string, unknown> = {
    runs,
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    loadAverage: load,
    cpuReferenceMs: { start: cpuAtStart },
    cores: cpus().length,
    mobileNetwork: MOBILE_NETWORK,
  };
  // Each stage and the browser is added as soon as it is open and before the next is started. If a
  // later one fails to open, the `finally` still finds and closes those before it.
  const open: Array<{ close(): Promise<void> }> = [];
  try {
    const demo = await openStage('demo');
    open.push(demo);
    const big = wantsBig ? await openStage('history', HISTORY_ROWS) : null;
    if (big) open.push(big);
    const browser = await launchBrowser();
    open.push(browser);
    // A session is requested from the service it will be used with: the demo and history stages
    // run separate services, so the same dealer number is signed in at each.
    const demoSession = await sessionFor(demo.service.url, DEMO.dealer.number);
    const bigSession = big ? await sessionFor(big.service.url, DEMO.dealer.number) : null;
    // The loopback starts, which the mobile rows are set beside.
    let loopback: { login: number; signedIn: number } | null = null;

    // This block has to stay before the mobile one, which prints the loopback medians set at its
    // end. With `--only mobile` they stay null and the mobile rows leave that comparison out.
    if (parts.has('start')) {
      step('start-up: blank floor, static login, cold login, signed-in start, tab switches');
      // One measurement supplies both the times and the lists of files loaded, so the download
      // sizes below belong to the same starts as the paint times.
      const start = await measureStartups(browser, demo.appUrl, demo.service.url, demoSession, runs);

      const shares = await entryShares();
      extra.entryShares = shares;
      const initial = await assetBytes(demo.dir, demo.appUrl, start.loginInitial);
      // Styles written into index.html are no stylesheet file and would be missing from the asset
      // sums, so the two CSS rows add them by hand.
      const inlineCss = await inlineStyleBytes(demo.dir);
      const signedInAssets = await assetBytes(demo.dir, demo.appUrl, start.signedInInitial);
      const loginIdle = await assetBytes(demo.dir, demo.appUrl, start.loginLoaded);
      const firstVisit = await assetBytes(demo.dir, demo.appUrl, [...start.loginLoaded, ...start.frameLoaded]);
      // Both script sizes are worked out ahead of the rows because value, verdict and note use
      // them. The size per part in the note is an estimate, a group's share times the whole: a
      // share of 0.3 of 40 KB is shown as 12.0.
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
        {
          figure: 'initial CSS, gzip',
          unit: 'KB',
          value: constant(kb(sum(initial, 'gzip', 'stylesheet') + inlineCss.gzip)),
          target: 'reported',
          note: `${kb(inlineCss.gzip).toFixed(1)} KB of it written into index.html`,
        },
        {
          figure: 'initial CSS, brotli',
          unit: 'KB',
          value: constant(kb(sum(initial, 'brotli', 'stylesheet') + inlineCss.brotli)),
          target: 'reported',
        },
      );
      const seen = new Map<string, Picture>();
      // A picture may be shown several times, and the entry with the largest first dimension is
      // kept. Seen at 48 and at 120, it is judged at 120, because a file that fits its largest
      // showing is not too big merely for also appearing small. On a tie the first entry stays.
      for (const p of start.pictures) if (!seen.has(p.src) || p.shown[0] > seen.get(p.src)!.shown[0]) seen.set(p.src, p);
      // Only addresses under the app or the service remain. Others, such as `data:` pictures, are
      // left out of the counts and of the saved list.
      const pictures = [...seen.values()].filter((p) => p.src.startsWith(demo.appUrl) || p.src.startsWith(demo.service.url));
      // The app is judged on what it serves itself; uploads come from the service as it stores them.
      const appPictures = pictures.filter((p) => p.src.startsWith(demo.appUrl));
      // The list was already narrowed to two origins, so whatever is not the app's came from the
      // service. These are named in the note but cannot fail the row.
      const uploads = pictures.filter((p) => !p.src.startsWith(demo.appUrl));
      // The two lists are filtered separately and their lengths are added, so one app picture that
      // is both in an old format and oversized counts as 2 in the figure.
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
      // The pathname drops host and port, which belong to the stage and not to the picture.
      // Uploads are saved here too, with the same two verdicts, though the row above judges only
      // the app's own.
      extra.pictures = pictures.map((p) => ({
        ...p,
        src: new URL(p.src).pathname,
        modern: isModernFormat(p.src),
        oversized: isOversized(p),
      }));

      // The blank page's median is the yardstick of this run, so the limits move with the machine:
      // at 200 ms the static login may take 290 ms and the cold login 340 ms. The signed-in start
      // is held against the login instead, at twice its median.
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
          target: `≤ 1.45× floor (${(1.45 * blank.median).toFixed(0)} ms)`,
          pass: staticLogin.median <= 1.45 * blank.median,
          note: `${(staticLogin.median / blank.median).toFixed(2)}× the floor (run by run ${runRatios(start.staticLogin, start.blank)}): the login screen's own markup, styles and pictures, with nothing run before them`,
        },
        {
          figure: 'cold start to the login screen painted',
          unit: 'ms',
          value: login,
          target: `≤ 1.7× floor (${(1.7 * blank.median).toFixed(0)} ms)`,
          pass: login.median <= 1.7 * blank.median,
          note: `${(login.median / blank.median).toFixed(2)}× the floor (run by run ${runRatios(start.login, start.blank)}), ${(login.median / staticLogin.median).toFixed(2)}× the static login page; medians: last script of the first second loaded (push code included) ${med(start.coldSteps.map((c) => c.scriptLoaded))}, connectivity probe answered ${med(start.coldSteps.map((c) => c.probeAnswered))}, first contentful paint ${med(start.coldSteps.map((c) => c.firstContentfulPaint))}; runs with a largest-contentful-paint candidate: ${start.coldSteps.filter((c) => c.contentfulCandidates > 0).length} of ${start.coldSteps.length}`,
        },
        {
          figure: 'signed-in start to the main frame',
          unit: 'ms',
          value: signedIn,
          target: `≤ 2× login start (${(2 * login.median).toFixed(0)} ms)`,
          pass: signedIn.median <= 2 * login.median,
          note: `${(signedIn.median / login.median).toFixed(2)}× the login start (run by run ${runRatios(start.signedIn, start.login)})`,
        },
        {
          figure: 'main frame tab switch, tap → painted (all tabs)',
          unit: 'ms',
          value: tabSwitch,
          target: 'reported',
          note: `${p90(start.tabSwitch)}; ${start.tabSwitch.length} taps`,
        },
        ...['Home', 'History', 'Profile'].map((name): Row => {
          // The name serves both as the label in the figure and as the key into `tabSwitchTo`, so
          // it must match the key under which the taps were collected.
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
      // Only the medians are handed on; the mobile rows print them for comparison and base no
      // verdict on them.
      loopback = { login: login.median, signedIn: signedIn.median };
    }

    if (parts.has('mobile')) {
      // The speeds in brackets are written out in this text and not read from `MOBILE_NETWORK`, so
      // a change of the network's figures has to be made here as well.
      step(`start-up again on an emulated ${MOBILE_NETWORK.name} (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)`);
      const mobile = await measureStartupsOn(browser, demo.appUrl, demoSession, runs, MOBILE_NETWORK);
      const mBlank = summarize(mobile.blank);
      const mLogin = summarize(mobile.login);
      const mSignedIn = summarize(mobile.signedIn);
      // The four start-up requests, one after the other, cost a round trip each at the least.
      const mobileSignedInTarget = mLogin.median + 4 * MOBILE_NETWORK.latency + 150;
      // With a login median of 1,200 ms and a latency of 150, the signed-in limit is 1,200 + 600 +
      // 150 = 1,950 ms. The limit is built on this network's own login, so a slow login moves it
      // along. The login row carries no `pass` and is never counted as missed.
      rows.push(
        { figure: `${MOBILE_NETWORK.name}: blank static page painted`, unit: 'ms', value: mBlank, target: 'the floor' },
        {
          figure: `${MOBILE_NETWORK.name}: cold start to the login screen`,
          unit: 'ms',
          value: mLogin,
          target: `reported (${(mLogin.median / mBlank.median).toFixed(2)}× its floor${loopback ? `; loopback ${loopback.login.toFixed(0)} ms` : ''})`,
        },
        {
          figure: `${MOBILE_NETWORK.name}: signed-in start to the main frame`,
          unit: 'ms',
          value: mSignedIn,
          target: `≤ its login + 4 round trips + 150 ms (${mobileSignedInTarget.toFixed(0)} ms)`,
          pass: mSignedIn.median <= mobileSignedInTarget,
          note: `${(mSignedIn.median / mLogin.median).toFixed(2)}× its login, ${(mSignedIn.median - mLogin.median).toFixed(0)} ms after it${loopback ? `; loopback ${loopback.signedIn.toFixed(0)} ms` : ''}`,
        },
      );
    }

    // Asking for the part already implies the stage; the two other conditions let the compiler
    // treat `big` and `bigSession` as present inside the block.
    if (big && bigSession && parts.has('history')) {
      step(`history with ${HISTORY_ROWS} seeded redemptions`);
      const history = await measureHistory(browser, big.appUrl, big.service.url, bigSession, runs);
      const shown = summarize(history.shown);
      const plainScreen = summarize(history.plainScreen);
      const plain = summarize(history.plainDom);
      // Every run has its own ratio to the floor built in its page, and the worst one decides:
      // 1.2, 1.3 and 1.6 have a median of 1.3 but miss the limit of 1.5.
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
          target: '≤ 1.5× its run’s floor (every run)',
          pass: ratio.max <= 1.5,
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
        ...flingRows(history.rows, history.fling),
        { figure: 'history: DOM nodes', unit: 'nodes', value: nodes, target: '≤ 1 000', pass: nodes.max <= 1000 },
        { figure: 'history: JS heap growth', unit: 'MB', value: heap, target: '≤ 4 MB', pass: heap.max <= 4 },
      );
    }

    if (big && bigSession && parts.has('search')) {
      step(`history search typed over ${HISTORY_ROWS} seeded redemptions`);
      // The search part returns finished rows with their own targets and verdicts, which are
      // appended as they are and count in the final tally.
      rows.push(...(await historySearchRows(browser, big.appUrl, big.service.url, bigSession, runs)));
    }

    if (parts.has('frame')) {
      // The page goes through the 24 orders of its four sides in turn, and 600 is 25 times 24, so
      // any number of runs gives every order equally often. A per-run count that is no multiple of
      // 24 would leave some orders used once more than others.
      const frameRequests = FRAME_REQUESTS_PER_RUN * runs;
      step(
        `request frame: ${frameRequests} profile requests a side, ApiProvider, HttpClient and bare fetch, ${CPU_SLOWDOWN}× CPU`,
      );
      // The demo service must still be open, since all the networked sides send their requests to
      // it. The call starts a Vite server on the stage's `framePort` and sets the service root in
      // this process's environment until it is done, so nothing else that reads that variable
      // should run beside it.
      const frame = await measureRequestFrame(browser, demo.service.url, demo.framePort, demoSession, frameRequests);
      // Sample i of each side comes from the same round, which is what makes pairing valid:
      // sorting or filtering one of the arrays beforehand would break it.
      const frameRatio = pairedRatio(frame.frame, frame.bare);
      const noise = pairedRatio(frame.bareAgain, frame.bare);
      const clientRatio = pairedRatio(frame.client, frame.bare);
      const meanMs = (xs: readonly number[]) => xs.reduce((n, x) => n + x, 0) / xs.length;
      // Times are in milliseconds and the difference is reported in microseconds: means of 4.10
      // and 4.05 ms give 50 µs.
      const extraUs = (meanMs(frame.frame) - meanMs(frame.bare)) * 1000;
      // Both in-memory figures include decoding and parsing the answer, so the subtraction leaves
      // what the frame adds: 40 µs against 12 µs gives 28. Unlike `extraUs` this has no network in
      // it, and the two need not agree.
      const ownUs = frame.frameInMemoryUs - frame.bareInMemoryUs;
      // The verdict rests on the upper end of the interval, not on the ratio itself: 1.01 with an
      // interval of 1.00 to 1.03 misses the target. More runs give more pairs to draw the interval
      // from.
      rows.push(
        {
          figure: `request frame: profile requests vs bare fetch (${frameRequests} pairs)`,
          unit: 'x',
          value: constant(frameRatio.value),
          interval: frameRatio,
          target: '95 % interval’s upper end ≤ 1.02×',
          pass: frameRatio.high <= 1.02,
          note: `a request ${meanMs(frame.frame).toFixed(2)} ms through ApiProvider, ${meanMs(frame.bare).toFixed(2)} ms bare: ${extraUs.toFixed(0)} µs more, of which ${ownUs.toFixed(0)} µs is the frame's own work with the answer in memory; HttpClient alone ${clientRatio.value.toFixed(3)}× [${clientRatio.low.toFixed(3)}–${clientRatio.high.toFixed(3)}] bare fetch`,
        },
        {
          figure: 'request frame: bare fetch vs itself (noise)',
          unit: 'x',
          value: constant(noise.value),
          interval: noise,
          target: 'about 1×',
        },
        {
          figure: 'request frame: its own work, answer in memory',
          unit: 'µs',
          value: constant(frame.frameInMemoryUs),
          target: 'reported',
          note: `bare decode and parse of the same answer ${frame.bareInMemoryUs.toFixed(1)} µs`,
        },
      );
      extra.requestFrame = {
        ...frame,
        ratio: frameRatio,
        noise,
        clientRatio,
      };
    }

    if (parts.has('worker')) {
      step('first visit with the service worker allowed');
      const worker = await measureWorkerDownload(browser, demo.dir, demo.appUrl);
      // Sizes arrive in KB, as their names say, and are compared with the target directly.
      rows.push({
        figure: 'first-visit background download (service worker)',
        unit: 'KB',
        value: constant(worker.rawKb),
        target: '≤ 500 KB',
        pass: worker.rawKb <= 500,
        note: `${worker.files} files, gzip ${worker.gzipKb.toFixed(1)} KB, ${worker.transferKb.toFixed(1)} KB over the wire from vite preview`,
      });
      extra.workerDownload = worker;
    }

    if (parts.has('scan')) {
      step('scanning a painter code: with a BarcodeDetector, and without');
      const scan = await measureScanDownload(demo.dir, demo.appUrl, demoSession);
      // The two scan figures are used without `kb`, so the measuring code has to answer in KB for
      // the limit of 20 to mean what the row says.
      rows.push(
        {
          figure: 'JS fetched to scan with BarcodeDetector, beyond the signed-in start, gzip',
          unit: 'KB',
          value: constant(scan.withDetector),
          target: '≤ 20 KB',
          pass: scan.withDetector <= 20,
          note: `from the main frame's paint to the painter details, beyond what a start left alone fetches after its paint (${scan.startFiles.join(', ')}): ${scan.withDetectorFiles.join(', ') || 'nothing'}`,
        },
        {
          figure: 'JS fetched to scan without BarcodeDetector (zxing), gzip',
          unit: 'KB',
          value: constant(scan.withoutDetector),
          target: 'reported',
          note: scan.withoutDetectorFiles.join(', '),
        },
      );
      extra.scanDownload = scan;
    }

    if (parts.has('uploads')) {
      step(`service: ${LARGE_UPLOADS} uploads of 39.7 megapixels at once, ${runs} runs`);
      const stall = await measureUploadStall(runs);
      // The slowest request of the worst run decides, so one stall over 50 ms in any run misses
      // the target. The note counts all refusals but names each distinct one once: three refusals
      // of two kinds read as 3 with two entries.
      rows.push({
        figure: `service: slowest plain request during ${LARGE_UPLOADS} large uploads`,
        unit: 'ms',
        value: summarize(stall.slowestMs),
        target: '≤ 50 ms (every run)',
        pass: Math.max(...stall.slowestMs) <= 50,
        note: `the uploads took ${summarize(stall.uploadsMs).median.toFixed(0)} ms a run${stall.refused.length > 0 ? `; ${stall.refused.length} refused (${[...new Set(stall.refused)].join(', ')})` : ''}`,
      });
      // The peak is a single number for the whole measurement and not one per run, hence
      // `constant` and no range.
      rows.push({
        figure: 'service: peak memory under those uploads',
        unit: 'MB',
        value: constant(stall.peakMb),
        target: 'reported',
      });
      extra.uploadStall = stall;
    }

    if (parts.has('lighthouse')) {
      step(`Lighthouse mobile performance, ${runs} runs`);
      const lh = await measureLighthouse(demo.appUrl + '/', runs);
      // A run Lighthouse cannot score counts as 0, and the note says why.
      const score = summarize(lh.map((r) => r.score ?? 0));
      const unscored = lh.filter((r) => r.score === null);
      // The median decides, so a single unscored run need not miss the target: 100, 100, 100, 98
      // and a 0 still have a median of 100. The note then gives the reasons and the remaining
      // scores, which the median alone would conceal.
      rows.push({
        figure: 'Lighthouse mobile performance (login route)',
        unit: 'score',
        value: score,
        target: '100',
        pass: score.median >= 100,
        note:
          unscored.length > 0
            ? `${unscored.length} of ${lh.length} runs gave no score (${[...new Set(unscored.map((r) => r.problem))].join('; ')}), counted as 0; the scored runs: ${
                lh
                  .filter((r) => r.score !== null)
                  .map((r) => r.score)
                  .join(', ') || 'none'
              }`
            : `scores ${lh.map((r) => r.score).join(', ')}`,
      });
      const lhMetrics: Record<string, number> = {};
      // Ids are gathered over all runs, because a run that failed may lack metrics that others
      // have.
      for (const id of new Set(lh.flatMap((r) => Object.keys(r.metrics)))) {
        // A run without this metric is left out of its median. Counting it as 0, as is done for
        // the score, would make the page look faster than it was.
        const values = lh.map((r) => r.metrics[id]).filter((v): v is number => v !== undefined);
        lhMetrics[id] = summarize(values).median;
      }
      extra.lighthouse = { runs: lh, medians: lhMetrics };
    }
  } finally {
    // Closed in reverse order of opening and one at a time: the browser goes first, while the
    // stages its pages talk to are still up.
    for (const thing of open.reverse()) await thing.close();
  }

  // Placed beside this script whatever directory the bench was started from.
  const out = resolve(import.meta.dirname, 'results.json');
  extra.seconds = Math.round((Date.now() - began) / 1000);
  // Taken once the stages and the browser are closed, so it meets the same conditions as the first
  // reading and the two can be compared. The duration was fixed just before, so this loop is not
  // part of it.
  const cpuAtEnd = cpuReferenceMs();
  extra.cpuReferenceMs = { start: cpuAtStart, end: cpuAtEnd };
  writeResults(out, rows, extra);
  process.stdout.write(`\n${loadLine}, ${cpuAtEnd.toFixed(0)} ms at the end\n\n${table(rows)}\n\n`);
  for (const r of rows) if (r.note) process.stdout.write(`- ${r.figure}: ${r.note}\n`);
  // `extra` holds unknown values, hence the cast; the entry is undefined when the Lighthouse part
  // did not run, and the line of medians is then skipped.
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
  // Only an explicit false counts. Rows that are merely reported have no `pass`, and treating
  // undefined as a miss would count every one of them.
  const missed = rows.filter((r) => r.pass === false).length;
  process.stdout.write(
    `\n${missed === 0 ? 'every target met' : `${missed} target(s) missed`}; ${extra.seconds} s; figures in ${out}\n`,
  );
}

// The exit is explicit, so a handle left open by a server or browser cannot keep the process
// alive. Missed targets still end with 0; only an error, a rejected argument included, ends with
// 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    // A stack normally begins with the message, so the message is printed by itself only when
    // there is no stack. Anything thrown that is not an Error is turned into text.
    process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
