/*
 * Checks the receipt's text, the facts it is built from and the way it is shared. The text tests
 * feed fixed facts to receiptText and compare whole lines, so order and omissions count. The facts
 * tests build held results from service-shaped JSON whose rows differ in one matching field, to
 * show which row is picked. The sharing tests replace the browser's navigator or the app's share,
 * and look at the outcome, the clipboard and the message told. The share set by a test is put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShare, type Share } from '../../platform/share';
import { webShare } from '../../platform/share/web';
import { titledSnackbarQueue } from '../../shell/messages';
import { receiptText, shareReceipt, type ReceiptFacts } from './receipt';
import { GiftModel } from '../../service/models/giftModel';
import { CashHistoryModel } from '../../service/models/cashHistoryModel';
import { PainterDetail } from '../../service/models/painterDetail';
import { PointHistoryModel } from '../../service/models/pointHistoryModel';
import { requestReceiptFacts, verifiedReceiptFacts, type HeldResults } from './receiptFacts';
import { wallTime } from './serviceClock';

/**
 * A complete set of facts, so every optional line is printed; other cases spread it and blank
 * single fields. Hour 14 is shown as 14 - 12 = 2, which gives "2:30 pm".
 */
const FACTS: ReceiptFacts = {
  dealer: 'Imran Paint House',
  painterName: 'Aslam Khan',
  painterNumber: '923211111111',
  gift: 'Steam Iron',
  points: 1500,
  value: '3000',
  status: 'Open',
  // the row shows this time as 2:30 pm on 06-03-24, on a device in any zone
  at: '2024-03-06T14:30:00.000000Z',
  requestId: 9,
};

const savedZone = process.env.TZ;
beforeEach(() => {
  // Karachi is five hours ahead of UTC, so a receipt that converted the Z time to the device's
  // zone would print 7:30 pm instead of 2:30 pm and fail.
  process.env.TZ = 'Asia/Karachi';
});
afterEach(() => {
  process.env.TZ = savedZone;
  // The last tests install a stub share in module state, which would otherwise stay for the tests
  // that follow.
  setShare(webShare);
});

describe('the receipt text', () => {
  it('names every known fact, one a line, with the time as its row shows it', () => {
    expect(receiptText(FACTS)).toBe(
      [
        'Varnel Kelo receipt',
        'Dealer: Imran Paint House',
        'Painter: Aslam Khan (923211111111)',
        'Gift: Steam Iron',
        'Points redeemed: 1500',
        'Value: Rs 3000',
        'Status: Open',
        'Date and time: 06-03-24 2:30 pm',
        'Request id: 9',
      ].join('\n'),
    );
  });

  // A null gift means cash and prints the word, while an undefined gift would drop the line. An
  // empty painter number counts as unknown, so the name stands without brackets.
  it('says Cash for a cash redemption and leaves out what is not known', () => {
    const text = receiptText({
      ...FACTS,
      dealer: undefined,
      gift: null,
      painterNumber: '',
      status: undefined,
      requestId: undefined,
    });
    // Comparing the whole list also proves that the dealer, status and request lines are gone, not
    // printed empty.
    expect(text.split('\n')).toEqual([
      'Varnel Kelo receipt',
      'Painter: Aslam Khan',
      'Gift: Cash',
      'Points redeemed: 1500',
      'Value: Rs 3000',
      'Date and time: 06-03-24 2:30 pm',
    ]);
  });
});

const PAINTER_JSON = { id: 1, name: 'Aslam Khan', primary_number: '923211111111', points: 3500 };
/**
 * Results as the holders would keep them. Near misses surround the row each test expects, so
 * dropping one matching condition can pick a wrong row. The profile is undefined, which leaves the
 * dealer unknown.
 */
function held(): HeldResults {
  // One point-history row of painter 1. Only the id, slab, status and time vary, as these are what
  // the lookups tell rows apart by.
  const entry = (id: number, gift: number, status: string, at: string) => ({
    id,
    Point: 1500,
    painter_id: 1,
    gift_id: gift,
    dealer_status: status,
    updated_at: at,
    painter: { ...PAINTER_JSON, region_id: 1, cnic: '3520111111111', created_at: '2023-06-01T09:15:00.000000Z' },
  });
  // Among the cash rows, the 09:50 one has another value and the 09:55 one another painter_id, so
  // both later rows must lose to 09:40. The nested painter is the same in all three; the match
  // goes by painter_id.
  return {
    profile: undefined,
    cashHistory: CashHistoryModel.fromJson({
      success: true,
      data: {
        dealer_cash_history: [
          { Cash: '3000', painter_id: 1, updated_at: '2024-03-06T09:40:00.000000Z', painter: PAINTER_JSON },
          { Cash: '1000', painter_id: 1, updated_at: '2024-03-06T09:50:00.000000Z', painter: PAINTER_JSON },
          { Cash: 3000, painter_id: 2, updated_at: '2024-03-06T09:55:00.000000Z', painter: PAINTER_JSON },
        ],
      },
    }),
    painter: PainterDetail.fromJson({ data: PAINTER_JSON }),
    pointHistory: PointHistoryModel.fromJson({
      success: true,
      data: {
        dealer_point_history: [
          entry(12, 2, 'Open', '2024-03-06T09:30:00.000000Z'),
          entry(13, 2, 'Submitted', '2024-03-06T09:35:00.000000Z'),
          entry(7, 2, 'Deliver', '2024-01-06T09:30:00.000000Z'),
          entry(11, 3, 'Open', '2024-03-06T09:00:00.000000Z'),
        ],
      },
    }),
    gifts: GiftModel.fromJson({
      success: true,
      message: '',
      data: [{ id: 2, name: 'Steam Iron', slab_img: 's.png', gift_point: '1500', gift_value: '3000' }],
    }),
  };
}

/**
 * A day after the newest rows, so a time taken from now can't be mistaken for one from the
 * history.
 */
const NOW = wallTime('2024-03-07T08:05:00')!;

describe('receipt facts', () => {
  // Request 13 has a higher id but is Submitted, 7 is delivered and 11 is for slab 3, which leaves
  // 12.
  it('takes a verified gift from the newest open request of that painter and slab', () => {
    const facts = verifiedReceiptFacts(held(), 2, false, NOW);
    expect(facts).toMatchObject({ gift: 'Steam Iron', requestId: 12, status: 'Open', points: '1500', value: '3000' });
    expect(facts.at).toBe('2024-03-06T09:30:00.000000Z');
  });

  // The cash value is compared as text, and the row gives only the time: status and request id
  // stay undefined even though an open gift request exists.
  it("takes a verified cash redemption from the painter's newest cash row at the slab's value", () => {
    expect(verifiedReceiptFacts(held(), 2, true, NOW)).toMatchObject({
      gift: null,
      value: '3000',
      status: undefined,
      requestId: undefined,
      at: '2024-03-06T09:40:00.000000Z',
    });
  });

  // Slab 5 is in neither the gifts nor the history, so the gift is undefined and its line is left
  // out. The time falls back to wallText(now), and a morning hour keeps its leading zero.
  it('has no id and the time of now when the history does not hold the request', () => {
    const facts = verifiedReceiptFacts(held(), 5, false, NOW);
    expect(facts).toMatchObject({ requestId: undefined, at: '2024-03-07T08:05:00', gift: undefined });
    expect(receiptText(facts)).toContain('Date and time: 07-03-24 08:05 am');
  });

  it('reads a request of the history by its id', () => {
    expect(requestReceiptFacts(held(), 7, 'Deliver', '2')).toMatchObject({
      painterName: 'Aslam Khan',
      gift: 'Steam Iron',
      status: 'Deliver',
      at: '2024-01-06T09:30:00.000000Z',
      requestId: 7,
    });
    // Without the slab list the gift is named by its number and the value is unknown, but the
    // entry still supplies status and time.
    expect(requestReceiptFacts({ ...held(), gifts: undefined }, 7, 'Deliver', '2')).toMatchObject({
      gift: 'Slab 2',
      value: undefined,
    });
  });
});

describe('sharing a receipt', () => {
  it('hands the text to the browser when it can share', async () => {
    const shared = vi.fn(async (_: ShareData) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: shared });
    expect(await webShare.share({ title: 't', text: 'receipt' })).toBe('shared');
    expect(shared).toHaveBeenCalledWith({ title: 't', text: 'receipt' });
    vi.unstubAllGlobals();
  });

  // Only an AbortError counts as the dealer's own choice: it gives 'cancelled' and leaves the
  // clipboard untouched. A missing share or another rejection copies the text.
  it.each([
    ['no share at all', undefined, 'copied'],
    ['a refused share', () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), 'copied'],
    ['a share the dealer closed', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
  ])('falls back to the clipboard on %s', async (_, shareFn, outcome) => {
    const written: string[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      share: shareFn,
      clipboard: { writeText: async (t: string) => void written.push(t) },
    });
    expect(await webShare.share({ title: 't', text: 'receipt' })).toBe(outcome);
    expect(written).toEqual(outcome === 'copied' ? ['receipt'] : []);
    vi.unstubAllGlobals();
  });

  // A completed or cancelled share needs no message, so null here means the snackbar queue must
  // not be called.
  it.each([
    ['copied', ['Share receipt', 'Receipt copied to the clipboard']],
    ['failed', ['Sorry', 'The receipt could not be shared']],
    ['shared', null],
    ['cancelled', null],
  ] as const)('tells the dealer when the receipt was %s', async (outcome, told) => {
    const shown = vi.spyOn(titledSnackbarQueue, 'show');
    setShare({ share: async () => outcome } satisfies Share);
    await shareReceipt('receipt');
    if (told === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown.mock.calls[0]?.[0]).toEqual({ title: told[0], message: told[1] });
  });
});
