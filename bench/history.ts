/**
 * The history tab of a dealer with many redemptions: tab tap → rows painted, the longest task,
 * DOM nodes and heap growth, a fling through the whole list at 4× and at 8× CPU, and the same
 * fling over an empty scroller of the same height (what the page and the browser spend with no
 * list at all); then, in the same page, the cells of one screen of rows built as plain DOM (the
 * floor), and all the rows the same way (reported).
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, heapAfterGc, lastInput, longTasks, openPage, type Session } from './browser';
import { signedInStart, timedTap } from './startup';

/** The CPU slowdown of the second fling: a low-end phone. */
export const SLOW_CPU = 8;

export interface FlingSamples {
  dropped: number[];
  /** Dropped frames as a share of the frames a 60 Hz display shows in the fling's time, in %. */
  droppedShare: number[];
  over25: number[];
  longestFrame: number[];
  mainPerFrame: number[];
  longestTask: number[];
}

export interface HistorySamples {
  rows: number;
  signedIn: number[];
  shown: number[];
  /** About one screen of rows (the first SCREEN_ROWS) as plain DOM: the floor. */
  plainScreen: number[];
  /** Every row as plain DOM: reported. */
  plainDom: number[];
  /** shown ÷ plainScreen, run by run. */
  ratio: number[];
  /** Longest task from the tap until the rows are painted and the page settles. */
  longestTask: number[];
  /** The history rows flung at 4× and at 8× CPU, and an empty scroller of the same height flung the same way. */
  fling: Record<'rows4' | 'rows8' | 'empty4' | 'empty8', FlingSamples>;
  nodes: number[];
  heapGrowthMb: number[];
}

/** About as many rows as one screen of the history shows. */
export const SCREEN_ROWS = 20;

/** Builds the rows as plain DOM over the page and returns ms until they are painted. */
function plainRows(page: Page, rows: string[][]): Promise<number> {
  return page.evaluate(async (texts) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:2147483647;font:12px sans-serif';
    const started = performance.now();
    for (const rowTexts of texts) {
      const row = document.createElement('div');
      row.setAttribute('role', 'row');
      row.style.cssText = 'display:flex;align-items:center;height:40px;border-bottom:1px solid #E0E0E0;padding:0 6px';
      for (const text of rowTexts) {
        const cell = document.createElement('div');
        cell.style.cssText = 'flex:1 1 0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;padding:0 4px';
        cell.textContent = text;
        row.appendChild(cell);
      }
      host.appendChild(row);
    }
    document.body.appendChild(host);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const took = performance.now() - started;
    host.remove();
    return took;
  }, rows);
}

/** How fast the fling moves, for how long, and the refresh it is held against. */
const FLING_PX_PER_S = 10_000;
const FLING_MS = 3_000;
const FRAME_MS = 1000 / 60;

/** One fling and the thumb drags after it. */
export interface Fling {
  /** The page's clock when the fling began. */
  started: number;
  /** Frames drawn during the fling (the animation frames the page got). */
  frames: number;
  /** Frames a 60 Hz display shows in the fling's time, less the frames drawn. */
  dropped: number;
  expected: number;
  /** Frames that took over 25 ms: late by more than a refresh and a half. */
  over25: number;
  longestFrame: number;
  /** Main-thread time per drawn frame during the fling (CDP's TaskDuration), in ms. */
  mainPerFrame: number;
  /** Longest task from the fling's start until the rows of the drags have rendered. */
  longestTask: number;
}

/** The empty scroller: a fixed layer over the page with content as tall as the list's. */
const EMPTY_SCROLLER = 'bench-empty-scroller';

/** Lays an empty scroller of the history scroller's height over the page; `removeEmptyScroller` takes it away. */
async function addEmptyScroller(page: Page): Promise<string> {
  await page.evaluate((id) => {
    const list = document.querySelector('.history-scroller');
    const height = list ? list.scrollHeight : 400_000;
    const box = document.createElement('div');
    box.id = id;
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:2147483647';
    const inner = document.createElement('div');
    inner.style.height = `${height}px`;
    box.appendChild(inner);
    document.body.appendChild(box);
  }, EMPTY_SCROLLER);
  return `#${EMPTY_SCROLLER}`;
}

function removeEmptyScroller(page: Page): Promise<void> {
  return page.evaluate((id) => document.getElementById(id)?.remove(), EMPTY_SCROLLER);
}

/**
 * Flings the scroller as a fast finger does (FLING_PX_PER_S, moved by the time each frame took,
 * as a compositor fling moves), for FLING_MS from the top, then drags the scroll thumb to the
 * middle and to the end. `selector` names the scroller; without one, the history rows' own.
 */
export async function fling(page: Page, cdp: CDPSession, selector?: string): Promise<Fling> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  // Kept on the page between the evaluations below: the fling, then (once its time is read) the drags.
  await page.evaluate((sel) => {
    let box: HTMLElement | null = sel ? document.querySelector<HTMLElement>(sel) : null;
    if (!sel) {
      // The scroller around the rows (after a fling the first rows are no longer drawn).
      const row = [...document.querySelectorAll('[role="grid"] [role="row"]')].at(-1);
      box = row?.parentElement ?? null;
      while (box) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) break;
        box = box.parentElement;
      }
    }
    if (!box) throw new Error('no scroller to fling');
    box.scrollTop = 0;
    (window as unknown as { __flung: HTMLElement }).__flung = box;
  }, selector ?? null);
  await page.waitForTimeout(300);
  const before = await taskSeconds();
  const run = await page.evaluate(
    async ({ speed, lasting }) => {
      const box = (window as unknown as { __flung: HTMLElement }).__flung;
      // No named helper here: the page would not have the name helper tsx wraps it in.
      const started = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const gaps: number[] = [];
      let last = started;
      while (last - started < lasting) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        box.scrollTop += (speed * (at - last)) / 1000;
        gaps.push(at - last);
        last = at;
      }
      return { started, gaps, lasted: last - started };
    },
    { speed: FLING_PX_PER_S, lasting: FLING_MS },
  );
  const after = await taskSeconds();
  await page.evaluate(async () => {
    const box = (window as unknown as { __flung: HTMLElement }).__flung;
    for (const share of [0.5, 1]) {
      box.scrollTop = share * (box.scrollHeight - box.clientHeight);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
    }
    // Let the last rows render, so their task falls in the figure.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  const tasks = (await longTasks(page)).filter((t) => t.start + t.duration >= run.started);
  const frames = run.gaps.length;
  const expected = Math.round(run.lasted / FRAME_MS);
  return {
    started: run.started,
    frames,
    expected,
    dropped: Math.max(0, expected - frames),
    over25: run.gaps.filter((g) => g > 25).length,
    longestFrame: Math.max(0, ...run.gaps),
    mainPerFrame: ((after - before) * 1000) / Math.max(1, frames),
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

/** A fling at the given CPU slowdown; the bench's own slowdown is put back after it. */
async function flingAt(page: Page, cdp: CDPSession, rate: number, selector?: string): Promise<Fling> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await fling(page, cdp, selector);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
}

function emptyFlingSamples(): FlingSamples {
  return { dropped: [], droppedShare: [], over25: [], longestFrame: [], mainPerFrame: [], longestTask: [] };
}

function keep(into: FlingSamples, f: Fling): void {
  into.dropped.push(f.dropped);
  into.droppedShare.push((100 * f.dropped) / Math.max(1, f.expected));
  into.over25.push(f.over25);
  into.longestFrame.push(f.longestFrame);
  into.mainPerFrame.push(f.mainPerFrame);
  into.longestTask.push(f.longestTask);
}

interface CashRow {
  Cash?: unknown;
  updated_at?: unknown;
  painter?: { name?: unknown };
}

/** The cash tab's cells (serial, cash, painter, time, date) for every row the service holds. */
export async function cashCellTexts(serviceUrl: string, session: Session): Promise<string[][]> {
  const answer = await fetch(`${serviceUrl}/api/dealer/cash-redeem-history/${session.id}`, {
    headers: { Accept: 'application/json', Authorization: session.token },
  });
  const json = (await answer.json()) as { data?: { dealer_cash_history?: CashRow[] } };
  const rows = json.data?.dealer_cash_history;
  if (!Array.isArray(rows)) throw new Error(`the cash history answered ${answer.status} without rows`);
  return rows.map((r, i) => {
    const at = String(r.updated_at ?? '');
    const [hours, minutes] = [Number(at.slice(11, 13)), at.slice(14, 16)];
    const time = `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
    const date = `${at.slice(8, 10)}-${at.slice(5, 7)}-${at.slice(2, 4)}`;
    return [String(i + 1), String(r.Cash ?? ''), String(r.painter?.name ?? ''), time, date];
  });
}

export async function measureHistory(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  session: Session,
  runs: number,
): Promise<HistorySamples> {
  const cells = await cashCellTexts(serviceUrl, session);
  const out: HistorySamples = {
    rows: cells.length,
    signedIn: [],
    shown: [],
    plainScreen: [],
    plainDom: [],
    ratio: [],
    longestTask: [],
    fling: { rows4: emptyFlingSamples(), rows8: emptyFlingSamples(), empty4: emptyFlingSamples(), empty8: emptyFlingSamples() },
    nodes: [],
    heapGrowthMb: [],
  };
  for (let run = 0; run < runs; run++) {
    const { page, cdp, close } = await openPage(browser, appUrl, 'frame');
    out.signedIn.push(await signedInStart(page, session));
    await page.waitForTimeout(800);
    const before = await heapAfterGc(cdp);
    const shown = await timedTap(page, 'History', 'rows');
    const tapAt = await lastInput(page);
    // Let anything the tap started settle before reading tasks, nodes and heap.
    await page.waitForTimeout(1000);
    const tasks = (await longTasks(page)).filter((t) => t.start + t.duration >= tapAt);
    out.shown.push(shown);
    out.longestTask.push(Math.max(0, ...tasks.map((t) => t.duration)));
    out.nodes.push(
      await page.evaluate(() => {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
        let n = 0;
        while (walker.nextNode()) n++;
        return n;
      }),
    );
    out.heapGrowthMb.push(((await heapAfterGc(cdp)) - before) / (1024 * 1024));

    keep(out.fling.rows4, await flingAt(page, cdp, CPU_SLOWDOWN));
    keep(out.fling.rows8, await flingAt(page, cdp, SLOW_CPU));
    const empty = await addEmptyScroller(page);
    keep(out.fling.empty4, await flingAt(page, cdp, CPU_SLOWDOWN, empty));
    keep(out.fling.empty8, await flingAt(page, cdp, SLOW_CPU, empty));
    await removeEmptyScroller(page);

    const plainScreen = await plainRows(page, cells.slice(0, SCREEN_ROWS));
    const plain = await plainRows(page, cells);
    out.plainScreen.push(plainScreen);
    out.plainDom.push(plain);
    out.ratio.push(shown / plainScreen);
    await close();
  }
  return out;
}
