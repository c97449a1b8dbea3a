/*
 * Runs the resend countdown on fake timers, so its thirty seconds pass at once, and checks the
 * label text and digit filter as plain functions. The count of pending fake timers shows whether a
 * finished, restarted or cancelled run left an interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeFromInput, Countdown, countdownText } from './countdown';

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('falls a second per tick, reaches zero after 30 s and stops at the next tick', () => {
    const seen: number[] = [];
    const c = new Countdown((s) => seen.push(s));
    c.start();
    vi.advanceTimersByTime(21_000);
    expect(c.secondsLeft).toBe(9);
    vi.advanceTimersByTime(9_000);
    expect(c.secondsLeft).toBe(0);
    // Zero is reached with the interval still live; the tick after it, at 31 s, finds nothing left
    // to take off and cancels.
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.slice(0, 3)).toEqual([30, 29, 28]);
  });

  it('runs one timer however often it is restarted', () => {
    const c = new Countdown(() => undefined);
    c.start();
    vi.advanceTimersByTime(30_000);
    c.start();
    c.start();
    expect(vi.getTimerCount()).toBe(1);
    // Three ticks of one timer give 27; a second live timer would double the rate and give 24.
    vi.advanceTimersByTime(3_000);
    expect(c.secondsLeft).toBe(27);
    c.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('texts and input', () => {
  it.each([
    [30, ' in 00:30'],
    [9, ' in 00:09'],
    [0, ' in 00:00'],
  ])('%i seconds read "%s"', (s, text) => expect(countdownText(s)).toBe(text));

  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    [' 12 3', '123'],
    ['0042', '0042'],
    ['ab', ''],
  ])('input "%s" gives code "%s"', (raw, code) => expect(codeFromInput(raw)).toBe(code));
});
