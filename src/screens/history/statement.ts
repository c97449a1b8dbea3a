/**
 * The day-end statement: the rows a history tab shows, filtered or not, as a CSV file with a
 * header row and, after a blank line, the summary (period, rows, total), which also travels as
 * the share's text. Every cell is one named field of a row; no code of any kind can reach it.
 * The history loads this module with the first "Share statement" tap.
 */
import { fileShare } from '../../platform/fileShare';
import { profileBloc } from '../../service/holders';
import type { DealerCashHistory } from '../../service/models/cashHistoryModel';
import type { PointHistory } from '../../service/models/pointHistoryModel';
import { Profile } from '../../service/models/profile';
import { showTitledSnackbar } from '../../shell/messages';
import { tr } from '../../shell/translations';
import { groupAmount } from '../common/amounts';
import { textOrDash } from '../common/displayFormats';
import { daySpan, periodSpan, type Span } from '../common/periods';
import { shownDate, shownTime, wallText, type WallTime } from '../common/serviceClock';
import { cashSum, pointsSum, type HistoryFilter, type HistoryTab } from './historyFilter';

export interface Statement {
  fileName: string;
  csv: string;
  summary: string;
}

type Text = (key: string) => string;

const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * One CSV cell: quoted when it holds a comma, a quote or a line break; a text a spreadsheet would
 * run as a formula (=, +, -, @ first) gets a leading apostrophe, so a painter's name stays a name.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) && !NUMBER.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function csvLine(cells: readonly string[]): string {
  return cells.map(csvCell).join(',');
}

const DAY_MS = 86_400_000;
const shownDay = (at: WallTime) => shownDate(wallText(at)) ?? '';

function spanText(span: Span): string {
  const first = Number.isFinite(span.start) ? shownDay(span.start) : '…';
  const last = Number.isFinite(span.end) ? shownDay(span.end - DAY_MS) : '…';
  return first === last ? first : `${first} – ${last}`;
}

/** The period the rows were filtered by, with its days: "This Week, 04-03-24 – 10-03-24". */
export function periodText(filter: HistoryFilter, now: WallTime, text: Text): string {
  switch (filter.period) {
    case 'all':
      return text('all');
    case 'range': {
      const span = daySpan(filter.from, filter.to);
      return span === null ? text('all') : `${text('date_range')}, ${spanText(span)}`;
    }
    case 'today':
      return `${text('today')}, ${spanText(periodSpan('today', now))}`;
    case 'week':
      return `${text('this_week')}, ${spanText(periodSpan('week', now))}`;
    case 'month':
      return `${text('this_month')}, ${spanText(periodSpan('month', now))}`;
  }
}

interface Table {
  header: string[];
  rows: string[][];
  totalLabel: string;
  total: number;
}

function cashTable(rows: readonly DealerCashHistory[], text: Text): Table {
  return {
    header: [text('date'), text('time'), text('painter'), text('statement_number'), text('cash1')],
    rows: rows.map((r) => {
      const at = r.updated_at ?? '';
      return [
        shownDate(at) ?? '',
        shownTime(at) ?? '',
        r.painter?.name ?? '',
        r.painter?.primary_number ?? '',
        textOrDash(r.Cash),
      ];
    }),
    totalLabel: text('cash_paid'),
    total: cashSum(rows),
  };
}

function giftTable(rows: readonly PointHistory[], text: Text): Table {
  return {
    header: [
      text('date'),
      text('time'),
      text('painter'),
      text('statement_number'),
      text('statement_points'),
      text('status'),
      text('receipt_request'),
    ],
    rows: rows.map((r) => [
      shownDate(r.updated_at) ?? '',
      shownTime(r.updated_at) ?? '',
      r.painter.name,
      r.painter.primary_number,
      String(r.Point),
      r.dealer_status,
      String(r.id),
    ]),
    totalLabel: text('statement_points'),
    total: pointsSum(rows),
  };
}

export interface StatementInput {
  tab: HistoryTab;
  cash: readonly DealerCashHistory[];
  gifts: readonly PointHistory[];
  filter: HistoryFilter;
  now: WallTime;
  dealer: string | undefined;
}

/** The statement of the shown tab's rows; `cash` and `gifts` are the rows shown, not all rows. */
export function statementOf({ tab, cash, gifts, filter, now, dealer }: StatementInput, text: Text): Statement {
  const table = tab === 'cash' ? cashTable(cash, text) : giftTable(gifts, text);
  const title = `${text('statement')}: ${text(tab === 'cash' ? 'cash_redemption_history' : 'gift_redemption_history')}`;
  const facts: Array<[string, string]> = [];
  if (dealer) facts.push([text('receipt_dealer'), dealer]);
  facts.push([text('period'), periodText(filter, now, text)]);
  if (filter.search.trim() !== '') facts.push([text('filter'), filter.search.trim()]);
  if (tab === 'gift' && filter.statuses.length > 0) facts.push([text('status'), filter.statuses.join(', ')]);
  facts.push([text('statement_rows'), String(table.rows.length)]);
  const summary = [title, ...facts.map(([k, v]) => `${k}: ${v}`), `${table.totalLabel}: ${groupAmount(table.total)}`];
  const csv = [
    csvLine(table.header),
    ...table.rows.map(csvLine),
    '',
    csvLine([title]),
    ...facts.map(([k, v]) => csvLine([k, v])),
    csvLine([table.totalLabel, String(Math.round(table.total * 100) / 100)]),
  ];
  return {
    fileName: `varnel-statement-${tab}-${wallText(now).slice(0, 10)}.csv`,
    // The byte order mark lets spreadsheets read the Urdu names as UTF-8.
    csv: `\uFEFF${csv.join('\r\n')}\r\n`,
    summary: summary.join('\n'),
  };
}

/**
 * The statement of the rows shown; the dealer hears of a download or a failure, not of a share,
 * and nothing once the page is gone (`lifetime`) by the time the share sheet closes.
 */
export async function shareStatement(shown: Omit<StatementInput, 'dealer'>, lifetime: AbortSignal): Promise<void> {
  if (lifetime.aborted) return;
  const profile = profileBloc.result;
  const dealer = profile instanceof Profile ? profile.data?.[0]?.name : undefined;
  const statement = statementOf({ ...shown, dealer }, tr);
  const outcome = await fileShare.shareFile({
    name: statement.fileName,
    mimeType: 'text/csv',
    text: statement.csv,
    title: tr('statement'),
    summary: statement.summary,
  });
  if (lifetime.aborted) return;
  if (outcome === 'saved') showTitledSnackbar(tr('share_statement'), tr('statement_saved'));
  else if (outcome === 'failed') showTitledSnackbar(tr('sorry'), tr('statement_not_shared'));
}
