/**
 * The history tab of a dealer with many redemptions: tab tap → rows painted, the longest task,
 * DOM nodes and heap growth, a fling through the whole list; then, in the same page, the cells of
 * one screen of rows built as plain DOM (the floor), and all the rows the same way (reported).
 */
import type { Browser, Page } from '@playwright/test';
import { heapAfterGc, lastInput, longTasks, openPage, type Session } from './browser';
import { signedInStart, timedTap } from './startup';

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
  /** Longest task while flinging through every row. */
  scrollLongestTask: number[];
  /** Frames of the fling that took over 16.7 ms, and how many frames it took. */
  scrollSlowFrames: number[];
  scrollFrames: number[];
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

/**
 * Flings the history's scroller as a fast finger does (FLING_PX_PER_S, moved by the time each
 * frame took, as a compositor fling moves), for FLING_MS from the top, then drags the scroll thumb
 * to the middle and to the end of the whole list; counts the frames of the fling over 16.7 ms.
 */
const FLING_PX_PER_S = 10_000;
const FLING_MS = 3_000;
export function flingThroughRows(page: Page): Promise<{ started: number; frames: number; slowFrames: number }> {
  return page.evaluate(
    async ({ speed, lasting }) => {
      const row = document.querySelector('[role="grid"] [role="row"][aria-rowindex="2"]');
      let scroller = row?.parentElement ?? null;
      while (scroller) {
        const overflow = getComputedStyle(scroller).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the history rows have no scroller');
      const box = scroller;
      // No named helper here: the page would not have the name helper tsx wraps it in.
      const started = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let last = started;
      let frames = 0;
      let slowFrames = 0;
      while (last - started < lasting) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        box.scrollTop += (speed * (at - last)) / 1000;
        frames++;
        if (at - last > 16.7) slowFrames++;
        last = at;
      }
      for (const share of [0.5, 1]) {
        box.scrollTop = share * (box.scrollHeight - box.clientHeight);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      }
      // Let the last rows render, so their task falls in the figure.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { started, frames, slowFrames };
    },
    { speed: FLING_PX_PER_S, lasting: FLING_MS },
  );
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
    scrollLongestTask: [],
    scrollSlowFrames: [],
    scrollFrames: [],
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

    const fling = await flingThroughRows(page);
    const flingTasks = (await longTasks(page)).filter((t) => t.start + t.duration >= fling.started);
    out.scrollLongestTask.push(Math.max(0, ...flingTasks.map((t) => t.duration)));
    out.scrollSlowFrames.push(fling.slowFrames);
    out.scrollFrames.push(fling.frames);

    const plainScreen = await plainRows(page, cells.slice(0, SCREEN_ROWS));
    const plain = await plainRows(page, cells);
    out.plainScreen.push(plainScreen);
    out.plainDom.push(plain);
    out.ratio.push(shown / plainScreen);
    await close();
  }
  return out;
}
