/**
 * Typing a search in the history's filter sheet over the 10 000-row history: for each keystroke,
 * key down → the count and the first row of the narrowed cash tab painted, and the longest task
 * while typing. The expected rows are counted here from the service's own answer, so a fast
 * figure is also a right one.
 */
import type { Browser, Page } from '@playwright/test';
import { longTasks, openPage, type Session } from './browser';
import type { Row } from './report';
import { signedInStart, timedTap } from './startup';
import { summarize } from './stats';

const TYPED = 'kashif';

interface CashRow {
  painter?: { name?: unknown; primary_number?: unknown };
}

const key = (text: unknown) =>
  String(text ?? '')
    .toLowerCase()
    .replace(/\s+/g, '');
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

async function cashPainters(serviceUrl: string, session: Session): Promise<Array<{ name: string; number: string }>> {
  const answer = await fetch(`${serviceUrl}/api/dealer/cash-redeem-history/${session.id}`, {
    headers: { Accept: 'application/json', Authorization: session.token },
  });
  const json = (await answer.json()) as { data?: { dealer_cash_history?: CashRow[] } };
  const rows = json.data?.dealer_cash_history;
  if (!Array.isArray(rows)) throw new Error(`the cash history answered ${answer.status} without rows`);
  return rows.map((r) => ({ name: String(r.painter?.name ?? ''), number: String(r.painter?.primary_number ?? '') }));
}

/** What the sheet and the first row must show once `typed` is in the field. */
function expectedFor(painters: ReadonlyArray<{ name: string; number: string }>, typed: string) {
  const needle = key(typed);
  const kept = painters.filter((p) => key(p.name).includes(needle) || key(p.number).includes(needle));
  return { count: `${grouped(kept.length)} of ${grouped(painters.length)}`, first: kept[0]?.name ?? '' };
}

/**
 * In the page: keeps as window.__keyPainted a promise of the ms from the next keydown to just after the frame that shows the count
 * and the first row. Plain script text: functions handed over from tsx-compiled code carry helper
 * calls the page does not have.
 */
const WATCH_KEY = `({ count, first }) => { window.__keyPainted = new Promise((resolve, reject) => {
  let down = 0;
  document.addEventListener('keydown', (e) => { down = e.timeStamp; }, { capture: true, once: true });
  const started = performance.now();
  function tick() {
    const shown = document.querySelector('.filter-count')?.textContent === count;
    const cell = document.querySelector('[role="grid"] [role="row"][aria-rowindex="2"] [role="gridcell"]:nth-child(3)');
    if (down > 0 && shown && (cell?.textContent ?? '') === first) setTimeout(() => resolve(performance.now() - down), 0);
    else if (performance.now() - started > 30000) reject(new Error('"' + count + '" / ' + first + ' not painted: ' + document.querySelector('.filter-count')?.textContent + ' / ' + cell?.textContent + ' / key ' + down));
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
}); window.__keyPainted.catch(() => {}); }`;

/** Presses one key and resolves with ms from its keydown to the narrowed rows painted. */
async function timedKey(page: Page, char: string, expected: { count: string; first: string }): Promise<number> {
  // Installed before the key is pressed: the key's events and an evaluation race otherwise.
  await page.evaluate(`(${WATCH_KEY})(${JSON.stringify(expected)})`);
  await page.keyboard.press(char);
  return (await page.evaluate('window.__keyPainted')) as number;
}

export async function historySearchRows(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  session: Session,
  runs: number,
): Promise<Row[]> {
  const painters = await cashPainters(serviceUrl, session);
  const perKey: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { page, close } = await openPage(browser, appUrl, 'frame');
    await signedInStart(page, session);
    await timedTap(page, 'History', 'rows');
    await page.locator('button[aria-label="Filter"]').click();
    await page.getByRole('searchbox').focus();
    await page.waitForTimeout(500);
    const typingFrom = await page.evaluate(() => performance.now());
    for (let i = 1; i <= TYPED.length; i++)
      perKey.push(await timedKey(page, TYPED[i - 1]!, expectedFor(painters, TYPED.slice(0, i))));
    const tasks = (await longTasks(page)).filter((t) => t.start + t.duration >= typingFrom);
    longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
    await close();
  }
  const keys = summarize(perKey);
  const tasks = summarize(longest);
  return [
    {
      figure: `history search (${painters.length} rows): keystroke → rows painted`,
      unit: 'ms',
      value: keys,
      target: '≤ 100 ms',
      pass: keys.median <= 100,
      note: `"${TYPED}" typed ${runs}×, one sample a key; slowest key ${keys.max.toFixed(0)} ms`,
    },
    { figure: 'history search: longest task while typing', unit: 'ms', value: tasks, target: '≤ 50 ms', pass: tasks.max <= 50 },
  ];
}
