/*
 * Feeds PageSelection the indexes that successive renders would pass and checks the slots it
 * returns, by identity where the very slot held matters, since drop compares slots that way.
 */
import { describe, expect, it } from 'vitest';
import { PageSelection } from './pageSelection';

const HISTORY = 2;

describe('PageSelection', () => {
  it('keeps the page left until it is dropped, under a key of its own, and keeps none it should not', () => {
    const selection = new PageSelection(0, (i) => i !== HISTORY);
    const home = selection.select(0);
    expect(selection.select(0)).toEqual(home);
    expect(home.left).toBeNull();

    const profile = selection.select(1);
    expect(profile.left).toBe(home.selected);
    expect(profile.selected.key).not.toBe(home.selected.key);
    // A render before the drop asks again: the same answer.
    expect(selection.select(1)).toEqual(profile);
    expect(selection.drop(profile.left!)).toBe(true);
    expect(selection.select(1).left).toBeNull();

    // Back to a page left earlier: mounted afresh, under a new key.
    expect(selection.select(0).selected.key).not.toBe(home.selected.key);
    // The predicate refuses only index 2, so home is kept when left for the history, while leaving
    // the history next keeps nothing.
    expect(selection.select(HISTORY).left?.index).toBe(0);
    expect(selection.select(1).left).toBeNull();
  });

  it('does not drop a page left that a later tap has replaced', () => {
    const selection = new PageSelection(0, () => true);
    const first = selection.select(1).left!;
    // The second tap replaces the kept slot: it is now index 1 with key 1, so dropping index 0
    // with key 0 is refused.
    const second = selection.select(0).left!;
    expect(selection.drop(first)).toBe(false);
    expect(selection.select(0).left).toBe(second);
  });
});
