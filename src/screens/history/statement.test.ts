import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileShare, type FileShareOutcome, type SharedFile } from '../../platform/fileShare';
import { webFileShare } from '../../platform/fileShare/web';
import { watchScreens } from '../../../test/screenFlow';
import { DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistory } from '../../service/models/pointHistoryModel';
import { AppTranslation, translate } from '../../shell/translations';
import { wallTime } from '../common/serviceClock';
import { NO_FILTER } from './historyFilter';
import { csvCell, shareStatement, statementOf, type StatementInput } from './statement';

/**
 * Bound to the first locale, so the expected labels do not depend on the language in force.
 */
const text = (key: string) => translate(key, AppTranslation.locales[0]!);
/**
 * A fixed Wednesday, which settles the file name and the period texts: its week runs from Monday
 * 04-03-24 to Sunday 10-03-24.
 */
const NOW = wallTime('2024-03-06T18:00:00')!;

const painter = (name: string, number: string) => ({ id: 1, name, primary_number: number });

/**
 * The second row is the awkward one: its amount arrives as a string, and its name starts like a
 * formula and holds both a comma and quotes. The two amounts add up to 3000 + 1000.5 = 4000.5.
 */
const CASH = [
  DealerCashHistory.fromJson({
    Cash: 3000,
    painter_id: 1,
    updated_at: '2024-03-06T13:05:00.000000Z',
    painter: painter('Aslam Khan', '923211111111'),
  }),
  DealerCashHistory.fromJson({
    Cash: '1000.5',
    painter_id: 2,
    updated_at: '2024-03-04T00:30:00.000000Z',
    painter: painter('=HYPERLINK("x"), "Boss"', '923212222222'),
  }),
];

const GIFTS = [
  PointHistory.fromJson({
    id: 2,
    Point: 1500,
    painter_id: 3,
    gift_id: 2,
    dealer_status: 'Open',
    updated_at: '2024-03-05T12:00:00.000000Z',
    painter: { ...painter('Sajid Mehmood', '923213333333'), region_id: 1, cnic: '3520133333333', created_at: '2023-08-03' },
  }),
];

/**
 * The change is spread last, so it overrides the defaults, including an explicit undefined such as
 * the missing dealer in the gift test.
 */
const input = (change: Partial<StatementInput>): StatementInput => ({
  tab: 'cash',
  cash: CASH,
  gifts: GIFTS,
  filter: NO_FILTER,
  now: NOW,
  dealer: 'Imran Paint House',
  ...change,
});

describe('the day-end statement', () => {
  it('writes the cash rows shown, the summary and the total, each cell a field of a row', () => {
    // The filter does not drop rows here: "khan" does not match the second painter, yet both rows
    // are written. statementOf expects rows already filtered and uses the filter for the summary
    // lines, where the search appears trimmed.
    const s = statementOf(input({ filter: { ...NO_FILTER, period: 'week', search: ' khan ' } }), text);
    expect(s.fileName).toBe('varnel-statement-cash-2024-03-06.csv');
    expect(s.csv.startsWith('\uFEFF')).toBe(true);
    // slice(1) removes the byte order mark. The first empty entry is the blank line between table
    // and summary; the last comes from the closing line break. The formula name gets its
    // apostrophe first, then has its quotes doubled and is wrapped because of the comma and
    // quotes.
    expect(s.csv.slice(1).split('\r\n')).toEqual([
      'Date,Time,Painter,Number,Cash',
      '06-03-24,1:05 pm,Aslam Khan,923211111111,3000',
      `04-03-24,00:30 am,"'=HYPERLINK(""x""), ""Boss""",923212222222,1000.5`,
      '',
      'Varnel Kelo statement: Cash Redemption History',
      'Dealer,Imran Paint House',
      'Period,"This Week, 04-03-24 – 10-03-24"',
      'Filter,khan',
      'Rows,2',
      'Cash paid,4000.5',
      '',
    ]);
    // The summary is plain text, so the comma in the period needs no quotes, and the total is
    // grouped for reading, while the CSV keeps the bare 4000.5.
    expect(s.summary).toBe(
      [
        'Varnel Kelo statement: Cash Redemption History',
        'Dealer: Imran Paint House',
        'Period: This Week, 04-03-24 – 10-03-24',
        'Filter: khan',
        'Rows: 2',
        'Cash paid: 4 000.5',
      ].join('\n'),
    );
  });

  it('writes the gift rows with their status and request id, and the statuses filtered', () => {
    // Without a dealer the Dealer line is left out rather than written empty, and a blank search
    // likewise gives no Filter line. The Status line depends on both the gift tab and a non-empty
    // status list.
    const s = statementOf(input({ tab: 'gift', dealer: undefined, filter: { ...NO_FILTER, statuses: ['Open'] } }), text);
    expect(s.csv.slice(1).split('\r\n')).toEqual([
      'Date,Time,Painter,Number,Points,Status,Request id',
      '05-03-24,12:00 pm,Sajid Mehmood,923213333333,1500,Open,2',
      '',
      'Varnel Kelo statement: Gift Redemption History',
      'Period,All',
      'Status,Open',
      'Rows,1',
      'Points,1500',
      '',
    ]);
  });

  // A span's end is exclusive, so one day is taken off before it is shown: a month ending at 1
  // April reads 31-03-24. Today's first and last day then coincide and collapse into one date,
  // while a range without an end shows "…".
  it.each([
    [{ period: 'today' as const }, 'Today, 06-03-24'],
    [{ period: 'month' as const }, 'This Month, 01-03-24 – 31-03-24'],
    [{ period: 'range' as const, from: '2024-02-01' }, 'Date range, 01-02-24 – …'],
    [{ period: 'range' as const, from: '2024-02-01', to: '2024-02-29' }, 'Date range, 01-02-24 – 29-02-24'],
  ])('names the period %o as %s', (period, named) => {
    // The line break in the expected text proves that the period ends there, so a stray second
    // date would not pass.
    expect(statementOf(input({ filter: { ...NO_FILTER, ...period } }), text).summary).toContain(`Period: ${named}\n`);
  });

  // A leading minus is kept if the whole text is a number: -12.5 stays, -1+1 gets an apostrophe.
  // The number pattern accepts no plus sign, so a phone number written with one is prefixed as
  // well.
  it.each([
    ['Aslam', 'Aslam'],
    ['-12.5', '-12.5'],
    ['-1+1', "'-1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['+923211111111', "'+923211111111"],
    ['two\nlines', '"two\nlines"'],
  ])('keeps the cell %j a plain value: %s', (value, cell) => expect(csvCell(value)).toBe(cell));
});

describe('sharing the statement', () => {
  let screens: ReturnType<typeof watchScreens>;
  const shared: SharedFile[] = [];
  beforeEach(() => {
    screens = watchScreens();
    shared.length = 0;
  });
  afterEach(() => {
    setFileShare(webFileShare);
    vi.restoreAllMocks();
  });
  const share = async (outcome: FileShareOutcome, lifetime = new AbortController().signal) => {
    setFileShare({ shareFile: async (file) => (shared.push(file), outcome) });
    // Leaves the dealer out because shareStatement takes the name from the held profile itself.
    const { dealer: _, ...shown } = input({});
    await shareStatement(shown, lifetime);
  };

  it('hands the rows shown over as a CSV file with the summary beside it', async () => {
    await share('shared');
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ name: 'varnel-statement-cash-2024-03-06.csv', mimeType: 'text/csv' });
    // The line breaks on both sides show that the row stands as a complete line of its own.
    expect(shared[0]!.text).toContain('\r\n06-03-24,1:05 pm,Aslam Khan,923211111111,3000\r\n');
    expect(shared[0]!.summary.split('\n').slice(-2)).toEqual(['Rows: 2', 'Cash paid: 4 000.5']);
    expect(screens.told).toEqual([]);
  });

  // A cancelled share matches neither message branch, so the dealer hears nothing, just as after a
  // completed share.
  it.each([
    ['saved', [['Share statement', 'Statement saved to the downloads']]],
    ['failed', [['Sorry', 'The statement could not be shared']]],
    ['cancelled', []],
  ] as const)('tells the dealer when the statement was %s', async (outcome, told) => {
    await share(outcome);
    expect(screens.told).toEqual(told);
  });

  it('shares nothing once the page is gone', async () => {
    const left = new AbortController();
    left.abort();
    // The outcome "failed" would produce a message if the flow went on, so the empty list of
    // messages means something. With the lifetime already aborted, the flow returns before it
    // builds or hands over a file.
    await share('failed', left.signal);
    expect([shared, screens.told]).toEqual([[], []]);
  });
});
