/*
 * Runs the handler for uncaught failures against an in-memory session and the real navigator, and
 * checks what closes, what the dealer is told, what is reported and what is logged. Before each
 * test the screen stack is reset to Home, and console.warn and the reporter's add are replaced by
 * recorders. The last suite swaps failed itself for a spy, so there only the window listeners'
 * routing is under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemorySession } from '../../test/memorySession';
import { watchScreens } from '../../test/screenFlow';
import { ErrorReporter, type ErrorReport } from '../service/errorReports';
import { ConnectionError, RequestCancelled, SessionEndedError } from '../service/errors';
import { loadingWidget } from '../shell/messages';
import { navigator, page } from '../shell/navigation';
import { createErrorHandling, installErrorHandling } from './errorHandling';

/**
 * Serves both as the session's token and as text inside thrown messages, so finding it in a log
 * line or report means scrubbing missed it.
 */
const TOKEN = 'Zr4u-9vQk_2mTn8wXy6pLc3sHd7fGj1aBe5oRi0uKyM';

let screens: ReturnType<typeof watchScreens>;
let reported: ErrorReport[];
let warned: string[];
let handling: ReturnType<typeof createErrorHandling>;

beforeEach(async () => {
  await useMemorySession({ token: TOKEN, id: '1', number: '923001234567' });
  screens = watchScreens();
  warned = [];
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warned.push(line));
  const reporter = new ErrorReporter({ url: null });
  reported = [];
  vi.spyOn(reporter, 'add').mockImplementation((report) => void reported.push(report));
  handling = createErrorHandling(reporter);
  navigator.reset(page('Home', () => null as never));
});

describe('a failure nobody caught', () => {
  it.each([
    [
      'outside a render, a flow open: the dialog closes, told',
      'error',
      new Error(`lost ${TOKEN}`),
      true,
      [['error', 'Something Went Wrong']],
    ],
    [
      'a connection failure of an open flow, told as one',
      'rejection',
      new ConnectionError('no answer'),
      true,
      [['Sorry', 'internet not connected']],
    ],
    ['outside a render, no flow open: nobody is told', 'error', new Error('late'), false, []],
    ['in a render: the guard shows it, the flow goes on', 'render', new Error('draw'), true, []],
  ] as const)('%s', (_case, kind, error, flowOpen, told) => {
    // The dialog goes on top of Home, and failed reads the topmost screen before it closes
    // anything, so the report names LoadingDialog even in rows where only Home is left afterwards.
    if (flowOpen) loadingWidget();
    handling.failed(kind, error);
    // A render failure returns right after being reported, before the dialogs are looked up, so
    // its dialog stays open.
    expect(screens.open()).toEqual(flowOpen && kind === 'render' ? ['Home', 'LoadingDialog'] : ['Home']);
    expect(screens.told).toEqual(told);
    expect(reported).toEqual([expect.objectContaining({ kind, name: error.name, screen: flowOpen ? 'LoadingDialog' : 'Home' })]);
    // The whole report is serialised, so a leak in any field counts, not just in the message.
    expect(JSON.stringify(reported) + warned.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['a called-off request', new RequestCancelled()],
    ['an ended session', new SessionEndedError()],
  ])('is no failure when it is %s: nothing logged, reported or closed', (_case, error) => {
    loadingWidget();
    handling.failed('rejection', error);
    expect(screens.open()).toEqual(['Home', 'LoadingDialog']);
    expect([reported, warned, screens.told]).toEqual([[], [], []]);
  });

  it('is logged once, scrubbed, and a failure while handling one is dropped', () => {
    screens.told.length = 0;
    // Fires from inside failed's own topmost call, when its handling flag is already set, so the
    // nested failure returns at once. Without that flag, 'inside' would be logged and reported as
    // well.
    vi.spyOn(navigator, 'topmost').mockImplementationOnce(() => {
      handling.failed('error', new Error('inside'));
      return undefined;
    });
    handling.failed('error', new Error(`token ${TOKEN}`));
    expect(warned).toEqual(['uncaught failure: Error: token [redacted]']);
    expect(reported.map((r) => r.message)).toEqual(['token [redacted]']);
  });
});

describe('the window', () => {
  it('hands its errors and rejections over in place of the browser’s own line, and lets a resize note be', () => {
    // The listeners look failed up on the object at each event, so the spy receives their calls.
    const failed = vi.spyOn(handling, 'failed').mockImplementation(() => undefined);
    installErrorHandling(handling);
    // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented would stay
    // false.
    const error = new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown', cancelable: true });
    window.dispatchEvent(error);
    // A plain Event with a reason added is enough, since the listener only calls preventDefault
    // and reads reason.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'refused' });
    window.dispatchEvent(rejection);
    const resize = new ErrorEvent('error', {
      message: 'ResizeObserver loop completed with undelivered notifications.',
      cancelable: true,
    });
    window.dispatchEvent(resize);
    expect(failed.mock.calls).toEqual([
      ['error', expect.objectContaining({ message: 'thrown' })],
      ['rejection', 'refused'],
    ]);
    // The resize note returns before preventDefault, so the browser still handles it.
    expect([error.defaultPrevented, rejection.defaultPrevented, resize.defaultPrevented]).toEqual([true, true, false]);
  });
});
