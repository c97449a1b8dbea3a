/**
 * The history tab of a dealer with many redemptions: tab tap → rows painted, the longest task,
 * DOM nodes and heap growth; then, in the same page, the same cells built as plain DOM rows.
 */
import type { Browser } from '@playwright/test';
import { heapAfterGc, lastInput, longTasks, openPage, type Session } from './browser';
import { signedInStart, timedTap } from './startup';

export interface HistorySamples {
  rows: number;
  signedIn: number[];
  shown: number[];
  plainDom: number[];
  ratio: number[];
  longestTask: number[];
  nodes: number[];
  heapGrowthMb: number[];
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
    plainDom: [],
    ratio: [],
    longestTask: [],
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

    const plain = await page.evaluate(async (rows) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:2147483647;font:12px sans-serif';
      const started = performance.now();
      for (const texts of rows) {
        const row = document.createElement('div');
        row.setAttribute('role', 'row');
        row.style.cssText = 'display:flex;align-items:center;height:40px;border-bottom:1px solid #E0E0E0;padding:0 6px';
        for (const text of texts) {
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
    }, cells);
    out.plainDom.push(plain);
    out.ratio.push(shown / plain);
    await close();
  }
  return out;
}
