/**
 * `tsx bench/trace.ts [login|blank|signedIn|tabs|history|search] [--cpu N]`: one start (or the blank floor page, the tab taps,
 * the history tap and fling on a dealer with 10 000 redemptions, or a search typed over them) under the bench's conditions
 * (or the CPU slowed N× for what is traced) with Chromium tracing on, printed as the main thread's tasks over 4 ms with what
 * each spent its time on and who asked for its style and layout passes, beside the click's dispatch and the measured figure,
 * then the main thread's time by kind over the whole trace, so a slow figure can be read off a trace instead of guessed.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { CPU_SLOWDOWN, lastInput, launchBrowser, openPage, paintedAt, storeSession, watch } from './browser';
import { openStage, sessionFor, BLANK_PAGE } from './stage';
import { fling } from './history';
import { tab } from './startup';

interface Frame {
  url?: string;
  functionName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/**
 * One event of the trace. `ts` and `dur` are in microseconds, so thresholds below are written in
 * thousands and printed figures are divided by 1000. Only events with `ph` 'X' (complete events)
 * carry a duration, and `pid` with `tid` names the thread an event ran on.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: { url?: string; functionName?: string; type?: string; stackTrace?: Frame[] };
    beginData?: { stackTrace?: Frame[] };
    /**
     * On a 'thread_name' event this holds the thread's name, which is how the main thread is
     * found.
     */
    name?: string;
  };
}

/**
 * The kinds of event that time is credited to. 'RunTask' is left out because it is the container
 * the others are measured within; `totals` adds it by name.
 */
const DETAIL = new Set([
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseHTML',
  'ResourceReceiveResponse',
  'XHRReadyStateChange',
  'RunMicrotasks',
  'v8.run',
  'ParseAuthorStyleSheet',
  'Decode Image',
]);

/** The main thread's time by kind of event over the whole trace (nested events counted inside their parents too). */
function totals(events: TraceEvent[]): string {
  // Each renderer process names its own main thread, so there may be several; their times are
  // added into one map here, while `summarize` lists tasks thread by thread.
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spent = new Map<string, number>();
  for (const t of threads) {
    for (const e of events) {
      if (e.pid !== t.pid || e.tid !== t.tid || e.ph !== 'X' || !(DETAIL.has(e.name) || e.name === 'RunTask')) continue;
      spent.set(e.name, (spent.get(e.name) ?? 0) + (e.dur ?? 0));
    }
  }
  return [...spent]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
    .join(', ');
}

/**
 * Finds the long tasks of each renderer main thread, then credits to each the events that lie
 * wholly within it. `origin` is the timestamp printed as 0 ms.
 */
function summarize(events: TraceEvent[], origin: number): string[] {
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const lines: string[] = [];
  for (const t of threads) {
    const own = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X');
    const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 4000);
    if (tasks.length === 0) continue;
    for (const task of tasks) {
      const end = task.ts + task.dur!;
      // Nested events are all kept, so the figures of one task can add up to more than its length:
      // a 5 ms FunctionCall holding a 3 ms Layout shows as 5.0 and 3.0.
      const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && DETAIL.has(e.name));
      const spent = new Map<string, number>();
      for (const e of inside) {
        // The function name wins, then the last segment of the URL. `||` rather than `??` lets an
        // empty function name fall through to the URL, so a script at /assets/start.js is listed
        // as EvaluateScript(start.js).
        const what = e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || '';
        const key = what ? `${e.name}(${what})` : e.name;
        spent.set(key, (spent.get(key) ?? 0) + (e.dur ?? 0));
      }
      const top = [...spent]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 7)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ');
      // A task starting 1,234,000 µs after the origin and lasting 12,340 µs prints as 1234 ms and
      // 12.3 ms, padded so the columns line up.
      lines.push(
        `${((task.ts - origin) / 1000).toFixed(0).padStart(6)} ms  task ${(task.dur! / 1000).toFixed(1).padStart(6)} ms: ${top}`,
      );
      // Who asked for each style or layout pass over 2 ms: a script's stack when one forced it
      // (a page's code, or Playwright's own listeners), else the browser's own update.
      for (const e of inside) {
        if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || (e.dur ?? 0) <= 2000) continue;
        // The stack may sit under either `beginData` or `data`, depending on the event; with
        // neither, the list is empty and the line ends in "no script".
        const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
        const by = stack
          .slice(0, 3)
          .map((f) => `${f.functionName || '(anonymous)'}@${f.url?.split('/').pop() ?? ''}:${f.columnNumber ?? ''}`)
          .join(' < ');
        lines.push(`          ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms from ${by || 'no script'}`);
      }
    }
  }
  return lines;
}

/** The CPU slowdown for what is traced: the bench's own unless --cpu says otherwise. */
function tracedRate(): number | null {
  const at = process.argv.indexOf('--cpu');
  // A missing or non-numeric value gives NaN, which `traced` treats like no flag at all, as it
  // does 0.
  return at < 0 ? null : Number(process.argv[at + 1]);
}

/**
 * Records `run` and prints the report once it has finished, so whatever `run` writes itself comes
 * out above the task lines. Tracing covers only what happens inside `run`; set-up and settling
 * belong outside it.
 */
async function traced(page: Page, run: () => Promise<void>): Promise<void> {
  const browser = page.context().browser()!;
  const rate = tracedRate();
  const cdp = rate ? await page.context().newCDPSession(page) : null;
  // Set before tracing starts, so the whole recording runs at one rate.
  await cdp?.send('Emulation.setCPUThrottlingRate', { rate: rate! });
  // The `.stack` category is what adds the JavaScript stacks to events; without it the style and
  // layout lines could not name a caller.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ],
  });
  await run();
  const buffer = await browser.stopTracing();
  // Back to the bench's rate, so untraced steps between two recordings run under the usual
  // conditions.
  await cdp?.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  // Times count from the navigation when `run` made one. A tap or key press has none, so the first
  // complete event listed becomes zero instead.
  const nav = traceEvents.find((e) => e.name === 'navigationStart') ?? traceEvents.find((e) => e.ph === 'X');
  for (const line of summarize(traceEvents, nav?.ts ?? 0)) process.stdout.write(line + '\n');
  const marks = traceEvents.filter(
    (e) =>
      e.name === 'firstContentfulPaint' ||
      e.name === 'firstPaint' ||
      (e.name === 'EventDispatch' && e.args?.data?.type === 'click'),
  );
  // Events are not guaranteed to be listed in time order.
  marks.sort((a, b) => a.ts - b.ts);
  for (const m of marks) {
    const what = m.name === 'EventDispatch' ? 'click dispatched' : m.name;
    process.stdout.write(`${((m.ts - (nav?.ts ?? 0)) / 1000).toFixed(0).padStart(6)} ms  ${what}\n`);
  }
  process.stdout.write(`main thread by kind, ms: ${totals(traceEvents)}\n`);
}

async function main(): Promise<void> {
  // The scenario must come before `--cpu`, since the first argument is taken as its name whatever
  // it is. A name no branch below knows ends in the tab taps.
  const what = process.argv[2] ?? 'login';
  const stage = await openStage('trace', what === 'history' || what === 'search' ? 10_000 : undefined);
  const browser = await launchBrowser();
  try {
    const session = await sessionFor(stage.service.url, DEMO.dealer.number);
    if (what === 'login' || what === 'blank') {
      const mark = what === 'login' ? 'login' : 'blank';
      const { page, close } = await openPage(browser, stage.appUrl, mark);
      // The navigation happens inside the recording, so the task times count from its start.
      await traced(page, async () => {
        await page.goto(what === 'login' ? '/' : '/' + BLANK_PAGE);
        process.stdout.write(`${mark} painted at ${(await paintedAt(page, mark)).toFixed(0)} ms\n`);
      });
      await close();
    } else {
      const { page, cdp, close } = await openPage(browser, stage.appUrl, 'frame');
      // Done before the app is opened at '/', so the starts below find a session.
      await storeSession(page, '/' + BLANK_PAGE, session);
      if (what === 'history') {
        await page.goto('/');
        await paintedAt(page, 'frame');
        // Lets work left over from the start finish, so that it does not appear in the recording
        // of the tap.
        await page.waitForTimeout(1000);
        await traced(page, async () => {
          // The watch is set before the click, so it is already in place when the rows appear.
          await watch(page, 'rows');
          await tab(page, 'History').click();
          const at = await paintedAt(page, 'rows');
          process.stdout.write(`rows painted ${(at - (await lastInput(page))).toFixed(0)} ms after the click\n`);
          // Keeps recording a little past the paint, to catch the work that follows it.
          await page.waitForTimeout(300);
        });
        process.stdout.write('-- fling through the rows\n');
        // A second recording on the same page, which relies on the rows the first one left open.
        await traced(page, async () => {
          const flung = await fling(page, cdp);
          process.stdout.write(
            `${flung.dropped} of ${flung.expected} frames dropped, ${flung.over25} over 25 ms, ${flung.mainPerFrame.toFixed(1)} ms of main thread a frame\n`,
          );
        });
      } else if (what === 'search') {
        // Opening the history and its filter is only preparation and stays out of the trace, which
        // holds just the typing.
        await page.goto('/');
        await paintedAt(page, 'frame');
        await watch(page, 'rows');
        await tab(page, 'History').click();
        await paintedAt(page, 'rows');
        await page.locator('button[aria-label="Filter"]').click();
        await page.getByRole('searchbox').focus();
        await page.waitForTimeout(500);
        await traced(page, async () => {
          // All six keys share one recording, so their headings print together, ahead of the task
          // lines. The pause after each key separates its work from that of the next.
          for (const char of 'kashif') {
            process.stdout.write(`-- key ${char}\n`);
            await page.keyboard.press(char);
            await page.waitForTimeout(300);
          }
        });
      } else if (what === 'signedIn') {
        await traced(page, async () => {
          await page.goto('/');
          process.stdout.write(`frame painted at ${(await paintedAt(page, 'frame')).toFixed(0)} ms\n`);
        });
      } else {
        await page.goto('/');
        await paintedAt(page, 'frame');
        await page.waitForTimeout(1000);
        // Profile comes first and last, so its first opening can be compared with a return to it.
        for (const name of ['Profile', 'History', 'Home', 'Profile'] as const) {
          process.stdout.write(`-- tap ${name}\n`);
          // Each tap gets its own recording, and with it its own task list and totals.
          await traced(page, async () => {
            await watch(page, name);
            await tab(page, name).click();
            const at = await paintedAt(page, name);
            process.stdout.write(`${name} painted ${(at - (await lastInput(page))).toFixed(0)} ms after the click\n`);
            await page.waitForTimeout(300);
          });
          await page.waitForTimeout(800);
        }
      }
      await close();
    }
  } finally {
    // Runs on failure too, when the page's own `close` above has been skipped.
    await browser.close();
    await stage.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; a failure gives exit code
// 1.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(String(error instanceof Error ? error.stack : error) + '\n');
    process.exit(1);
  },
);
