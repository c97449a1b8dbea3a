/*
 * Checks how cash and gift rows are merged into one list of painters, and how typed text then
 * finds them. The list is built once, while the describe block is set up, and shared by the cases
 * below, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { DealerCashHistory } from '../../service/models/cashHistoryModel';
import { PointHistory } from '../../service/models/pointHistoryModel';
import { findRecent, recentPainters } from './recentPainters';

const aslam = { id: 1, name: 'Aslam Khan', primary_number: '923211111111' };
const kashif = { id: 5, name: 'Kashif Raza', primary_number: '923215555555' };
const sajid = { id: 3, name: 'Sajid Mehmood', primary_number: '923213333333' };

function gift(painter: typeof aslam, at: string): PointHistory {
  return PointHistory.fromJson({
    id: 1,
    Point: 500,
    painter_id: painter.id,
    gift_id: 1,
    dealer_status: 'Open',
    updated_at: at,
    painter: { ...painter, region_id: 1, cnic: '3520111111111', created_at: '2023-06-01T09:15:00.000000Z' },
  });
}

/**
 * Without a painter the key is left out entirely. The painter_id is the same for every row because
 * merging goes by the phone number alone.
 */
const cash = (painter: { name: string; id?: number; primary_number?: string } | undefined, at: string) =>
  DealerCashHistory.fromJson({ Cash: 1000, painter_id: 1, updated_at: at, ...(painter ? { painter } : {}) });

describe('the painters served recently', () => {
  const painters = recentPainters(
    [
      cash(sajid, '2024-03-06T10:00:00.000000Z'),
      // the newest row names the painter
      cash({ ...aslam, name: 'Aslam Khan (Ravi Road)' }, '2024-03-07T09:00:00.000000Z'),
      cash({ name: 'No Number' }, '2024-03-08T09:00:00.000000Z'),
      cash(undefined, '2024-03-08T09:00:00.000000Z'),
    ],
    [gift(aslam, '2024-03-05T08:00:00.000000Z'), gift(kashif, '2024-03-06T10:00:00.000000Z'), gift(sajid, 'not a time')],
  );

  // Gifts are seen first, giving Aslam, Kashif and Sajid the orders 0, 1 and 2. Sajid's unreadable
  // gift time counts as oldest until his cash row lifts him to 10:00 on 6 March, level with
  // Kashif, and the lower order puts Kashif ahead.
  it('lists each number once, newest first, ties in the order the histories give them', () => {
    expect(painters).toEqual([
      { name: 'Aslam Khan (Ravi Road)', number: aslam.primary_number },
      { name: kashif.name, number: kashif.primary_number },
      { name: sajid.name, number: sajid.primary_number },
    ]);
  });

  // Empty text finds everyone up to the limit. Local and international spellings must both reach
  // the stored 92 form, so "0321" finds all three numbers beginning 92321.
  it.each([
    ['', 3, ['Aslam Khan (Ravi Road)', 'Kashif Raza', 'Sajid Mehmood']],
    ['', 2, ['Aslam Khan (Ravi Road)', 'Kashif Raza']],
    ['raza', 5, ['Kashif Raza']],
    ['0321 5555555', 5, ['Kashif Raza']],
    ['+92 321 3333333', 5, ['Sajid Mehmood']],
    ['0321', 5, ['Aslam Khan (Ravi Road)', 'Kashif Raza', 'Sajid Mehmood']],
    ['zahid', 5, []],
  ])('%j (at most %d) finds %j', (typed, limit, names) => {
    expect(findRecent(painters, typed, limit).map((p) => p.name)).toEqual(names);
  });
});
