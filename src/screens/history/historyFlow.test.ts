// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { cashHistoryBlock, pointHistoryBlock } from '../../service/holders';
import { type CannedAnswer, unreachableRoot, jsonAnswer as json } from '../../../test/recordingServer';
import { flowHarness } from '../../../test/screenFlow';
import { cashEntriesOf, giftEntriesOf } from '../common/heldHistories';
import { reloadHistories, type HistoryPage } from './historyFlow';

/**
 * Builds one row per amount, in the order given, with painter ids counted from 1: cashAnswer(100,
 * 200) yields 100 for painter 1 and 200 for painter 2. The order matters because the tests compare
 * whole lists.
 */
function cashAnswer(...amounts: number[]): CannedAnswer {
  return json({
    success: true,
    data: {
      dealer_cash_history: amounts.map((Cash, i) => ({
        Cash,
        painter_id: i + 1,
        updated_at: '2024-03-05T10:00:00.000000Z',
        painter: { id: i + 1, name: `Painter ${i + 1}`, primary_number: '923211111111' },
      })),
    },
  });
}

/**
 * The status is what tells the rows apart; points, gift and dates are the same in each, so a test
 * can recognise its rows by dealer_status alone.
 */
function giftAnswer(...statuses: string[]): CannedAnswer {
  return json({
    success: true,
    data: {
      dealer_point_history: statuses.map((dealer_status, i) => ({
        Point: 500,
        painter_id: i + 1,
        updated_at: '2024-03-05T10:00:00.000000Z',
        dealer_status,
        id: i + 1,
        gift_id: 3,
        painter: {
          id: i + 1,
          name: `Painter ${i + 1}`,
          region_id: 1,
          primary_number: '923211111111',
          cnic: '1',
          created_at: '2023-05-17T10:20:30.000000Z',
        },
      })),
    },
  });
}

/**
 * Answers the third request of a reload. Its figures are not asserted; the reload merely has to
 * get through the dashboard request before it looks at the two histories.
 */
const DASHBOARD = json({ success: true, data: { Pending: 1, Open: 1, Delivered: 1, totalcashamount: 0 } });

const flow = flowHarness();
let page: HistoryPage;

// Fills the holders through real requests before building the page, so each test starts from cash
// 100 and 200 and one Open gift, the lists a failed reload has to bring back.
beforeEach(async () => {
  // What the page showed before the refresh: the last kept histories.
  flow.server.answer(cashAnswer(100, 200), giftAnswer('Open'));
  // Awaited one after the other, cash first, to match the order in which the two answers were
  // handed to the server.
  await cashHistoryBlock.cashHistoryRequest();
  await pointHistoryBlock.pointHistoryRequest();
  page = {
    cash: signal(cashEntriesOf(cashHistoryBlock.result)),
    gift: signal(giftEntriesOf(pointHistoryBlock.result)),
    selected: signal(0),
    lifetime: new AbortController().signal,
  };
  // Drops the two setup requests from the log, so the address check below sees just those the
  // reload makes.
  flow.server.requests.length = 0;
});

/**
 * Copies the values into plain arrays at the moment of the call, so a snapshot taken during a
 * reload is not altered when the signals change later.
 */
const shown = () => ({ cash: page.cash.value.map((c) => c.Cash), gift: page.gift.value.map((g) => g.dealer_status) });

describe('reloadHistories', () => {
  it('asks cash, points and the dashboard, shows the new lists and says so', async () => {
    flow.server.answer(cashAnswer(300), giftAnswer('Pending', 'Delivered'), DASHBOARD);
    await reloadHistories(page);
    expect(flow.server.requests.map((r) => r.url)).toEqual([
      '/api/dealer/cash-redeem-history/1',
      '/api/dealer/point-redeem-history/1',
      '/api/dealer/dashboard/1',
    ]);
    expect(shown()).toEqual({ cash: [300], gift: ['Pending', 'Delivered'] });
    expect(flow.screens.told).toEqual([['success', 'History Refreshed Successfully']]);
    expect(flow.screens.open()).toEqual([]);
  });

  // In the first case cash succeeds with 300 while points are refused with status 500. The 300
  // must not appear, because the flow assigns both lists after checking both results, not one by
  // one.
  it.each([
    [
      'a refused history',
      (): void => flow.server.answer(cashAnswer(300), json({ success: false, message: 'no' }, 500), DASHBOARD),
      ['error', 'Something Went Wrong'],
    ],
    [
      'an unreadable answer',
      (): void => flow.server.answer({ contentType: 'text/html', body: '<p>down</p>' }),
      ['error', 'Something Went Wrong'],
    ],
    [
      'a service out of reach',
      async (): Promise<void> => void (settings.serviceRoot = await unreachableRoot()),
      ['Sorry', 'internet not connected'],
    ],
  ] as const)('after %s puts back the lists shown before and tells it', async (_case, arrange, told) => {
    // Awaited because the last case has to obtain its unreachable address before the reload
    // starts; the other two return nothing to wait for.
    await arrange();
    // Deliberately not awaited yet: the flow empties both lists before its first await, so the
    // snapshot on the next line catches the empty state that the loading dialog covers.
    const pending = reloadHistories(page);
    const during = shown();
    await pending;
    expect(during).toEqual({ cash: [], gift: [] });
    expect(shown()).toEqual({ cash: [100, 200], gift: ['Open'] });
    // Compares the whole list of messages, so a success message following the failure would fail
    // the test too.
    expect(flow.screens.told).toEqual([told]);
    expect(flow.screens.open()).toEqual([]);
  });
});
