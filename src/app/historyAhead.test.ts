/*
 * Drives a HistoryAhead through the calls the frame makes, without rendering anything. Pages are
 * told apart by key: an equal key means the page built ahead was reused, a different one that a
 * fresh page took its place.
 */
import { describe, expect, it } from 'vitest';
import { HistoryAhead, type HistoryLists } from './historyAhead';

describe('HistoryAhead', () => {
  // Lists are compared by identity, so another empty object in the table below counts as a changed
  // list.
  const lists: HistoryLists = { cash: {}, point: {} };

  it.each([
    ['the same lists', lists, true],
    ['another cash list', { ...lists, cash: {} }, false],
    ['another gift list', { ...lists, point: {} }, false],
  ])('a page built ahead is shown for %s: %s', (_, now, same) => {
    const ahead = new HistoryAhead();
    expect(ahead.wants(false)).toBe(true);
    ahead.buildAhead(lists);
    const built = ahead.pick(false, now);
    expect(built?.shown).toBe(false);
    const shown = ahead.pick(true, now);
    expect(shown?.shown).toBe(true);
    expect(shown?.key === built?.key).toBe(same);
    // A render asks again with the same state: the same answer.
    expect(ahead.pick(true, now)).toBe(shown);
  });

  it('drops the page once it is left, and wants none while the history is selected', () => {
    const ahead = new HistoryAhead();
    expect(ahead.wants(true)).toBe(false);
    const shown = ahead.pick(true, lists);
    // This pick is what lets go of the shown page; until it runs, wants(false) would be false.
    expect(ahead.pick(false, lists)).toBeNull();
    expect(ahead.wants(false)).toBe(true);
    ahead.buildAhead(lists);
    expect(ahead.pick(false, lists)?.key).not.toBe(shown?.key);
  });
});
