/*
 * Checks how underLoading runs an async step behind a loading dialog: it returns the step's value,
 * or FAILED when the step fails or is called off. The screen watcher records which dialogs are
 * open and which messages were told, so each case checks the result, what stays on screen and what
 * the dealer hears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError, RequestCancelled, ServiceFormatError, SessionEndedError } from '../../service/errors';
import { dialog, navigator } from '../../shell/navigation';
import { watchScreens } from '../../../test/screenFlow';
import { FAILED, underLoading } from './underLoading';

let screens: ReturnType<typeof watchScreens>;
/**
 * A signal whose controller is not kept, so it can't abort; it stands for a screen that stays
 * open.
 */
const alive = new AbortController().signal;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  screens = watchScreens();
});

describe('underLoading', () => {
  it('shows the loading dialog while the step runs and closes it after', async () => {
    // The open dialogs are read inside the step, because the loading dialog is gone again once
    // underLoading resolves.
    let during: string[] = [];
    const value = await underLoading(alive, { what: 'step' }, async () => {
      during = screens.open();
      return 42;
    });
    expect(during).toEqual(['LoadingDialog']);
    expect(value).toBe(42);
    expect(screens.open()).toEqual([]);
    expect(screens.told).toEqual([]);
  });

  // A rejected step resolves to FAILED instead of throwing. Only a connection failure has its own
  // message; an unreadable answer is told like any other failure.
  it.each([
    ['a connection failure', new ConnectionError('no answer'), [['Sorry', 'internet not connected']]],
    ['an unreadable answer', new ServiceFormatError('not JSON'), [['error', 'Something Went Wrong']]],
    ['any other failure', new Error('refused'), [['error', 'Something Went Wrong']]],
  ])('closes the dialog and tells %s', async (_case, error, told) => {
    const value = await underLoading(alive, { what: 'step' }, () => Promise.reject(error));
    expect(value).toBe(FAILED);
    expect(screens.open()).toEqual([]);
    expect(screens.told).toEqual(told);
  });

  // Each callback replaces the standard message of its kind, and the exact list shows that nothing
  // is told twice.
  it('tells in the step’s own words when it gives them', async () => {
    const texts = {
      what: 'step',
      refusal: () => screens.told.push(['r', 'refused']),
      connection: () => screens.told.push(['c', 'offline']),
    };
    await underLoading(alive, texts, () => Promise.reject(new ConnectionError('no answer')));
    await underLoading(alive, texts, () => Promise.reject(new Error('refused')));
    expect(screens.told).toEqual([
      ['c', 'offline'],
      ['r', 'refused'],
    ]);
  });

  // The step replaces the loading dialog with its own, so closing afterwards must not take away
  // whatever is on top.
  it('leaves alone what the step opened in the dialog’s place', async () => {
    await underLoading(alive, { what: 'step' }, async () => {
      navigator.replace(dialog('Next', () => <p />));
    });
    expect(screens.open()).toEqual(['Next']);
  });

  // The step still returns 42 after leaving, so FAILED proves that a late value is dropped and not
  // only that errors are handled.
  it.each([
    ['its screen leaves', (screen: AbortController) => screen.abort()],
    ['the dealer backs out of the dialog', () => navigator.back()],
  ])('calls the step off when %s: its request sees the end, nothing is told, a late value is dropped', async (_case, leave) => {
    const screen = new AbortController();
    // A screen beneath the loading dialog shows that exactly one layer is closed: closing twice
    // after the dealer's back would remove this one too.
    navigator.open(dialog('Screen', () => <p />));
    let seen: AbortSignal | undefined;
    const value = await underLoading(screen.signal, { what: 'step' }, async (signal) => {
      seen = signal;
      leave(screen);
      return 42;
    });
    expect(seen?.aborted).toBe(true);
    expect(value).toBe(FAILED);
    expect(screens.open()).toEqual(['Screen']);
    expect(screens.told).toEqual([]);
  });

  // These two errors give FAILED like the others but stay silent, so a caller can't take FAILED to
  // mean that the dealer was told something.
  it.each([
    ['an ended session', new SessionEndedError()],
    ['a request called off', new RequestCancelled()],
  ])('tells nothing of %s', async (_case, error) => {
    expect(await underLoading(alive, { what: 'step' }, () => Promise.reject(error))).toBe(FAILED);
    expect(screens.open()).toEqual([]);
    expect(screens.told).toEqual([]);
  });
});
