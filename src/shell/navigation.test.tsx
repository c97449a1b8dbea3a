/*
 * Checks the route stack from outside: routes are opened, replaced, reset and closed, and the
 * tests look at the list of screens, the handles (isOpen, result, signal) and the rendered
 * document. `navigator` changes the stack directly, while `navService` and the back and Escape
 * handlers put conditions before a change. The last groups cover where the focus goes and how long
 * registrations live alongside a route. Stack, snackbar queue and registry are shared state, so
 * they are emptied after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackButton } from '../platform/backButton';
import { showTitledSnackbar, titledSnackbarQueue } from './messages';
import {
  dialog,
  handleEscapeKey,
  handleSystemBack,
  navigator,
  navService,
  page,
  resetNavigationForTests,
  useRoute,
  type RouteHandle,
} from './navigation';
import { Navigator } from './Navigator';
import { registry, usePageScoped } from './registry';

/**
 * The count lives in component state, so it falls back to 0 if the page is unmounted; that is how
 * a test sees whether a covered page was kept.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

const pageOf = (name: string) => page(name, () => <Counter name={name} />);

function Picker() {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route.close('picked')}>
      pick
    </button>
  );
}

const exitApp = vi.fn();

beforeEach(() => {
  exitApp.mockReset();
  setBackButton({ onBack: () => undefined, exitApp });
  render(<Navigator />);
});

afterEach(() => {
  resetNavigationForTests();
  titledSnackbarQueue.clear();
  registry.clear();
  cleanup();
});

const screens = () => navigator.routes.value.map((r) => r.spec.screen);

describe('navigation stack', () => {
  it('keeps the state of a page beneath another page', async () => {
    navigator.reset(pageOf('Login'));
    await screen.findByText('Login 0');
    fireEvent.click(screen.getByText('Login 0'));
    navigator.open(pageOf('Verify'));
    await screen.findByText('Verify 0');
    navigator.back();
    // The click made before Verify opened still counts: a remounted page would read Login 0.
    expect(await screen.findByText('Login 1')).toBeTruthy();
  });

  it('resolves open with the value the route is closed with', async () => {
    navigator.reset(pageOf('Home'));
    const handle = navigator.open(dialog<string>('Picker', () => <Picker />));
    fireEvent.click(await screen.findByText('pick'));
    await expect(handle.result).resolves.toBe('picked');
    expect(handle.isOpen).toBe(false);
    expect(screens()).toEqual(['Home']);
  });

  it('replaces the topmost route even when it is a dialog', async () => {
    navigator.reset(pageOf('Welcome'));
    const loading = navigator.open(dialog('Loading', () => <div>loading</div>));
    navigator.replace(pageOf('Login'));
    expect(screens()).toEqual(['Welcome', 'Login']);
    expect(loading.isOpen).toBe(false);
    // A route that is removed rather than closed still settles, with undefined, so code awaiting
    // it does not hang.
    await expect(loading.result).resolves.toBeUndefined();
    // A late close through a dead handle must leave the stack alone; popping the top instead would
    // take Login away.
    loading.close();
    expect(screens()).toEqual(['Welcome', 'Login']);
  });

  it('reset leaves one page and settles every removed route', async () => {
    navigator.reset(pageOf('Welcome'));
    const a = navigator.open(pageOf('A'));
    const d = navigator.open(dialog('D', () => <div>d</div>));
    navigator.reset(pageOf('Main'));
    expect(screens()).toEqual(['Main']);
    expect([a.isOpen, d.isOpen]).toEqual([false, false]);
    await Promise.all([a.result, d.result]);
  });

  it('closes a route by its handle even when another is above it', () => {
    navigator.reset(pageOf('Home'));
    const loading = navigator.open(dialog('Loading', () => <div>loading</div>));
    navigator.open(dialog('Other', () => <div>other</div>));
    loading.close();
    expect(screens()).toEqual(['Home', 'Other']);
  });

  it('navService does nothing when the topmost page is of the same screen type', () => {
    navigator.reset(pageOf('Home'));
    expect(navService.open(pageOf('Home'))).toBeNull();
    navigator.open(dialog('Redeem', () => <div>redeem</div>));
    // The dialog on top does not hide the page's screen type.
    expect(navService.replace(pageOf('Home'))).toBeNull();
    expect(screens()).toEqual(['Home', 'Redeem']);
    // The check looks at the topmost page, Home, but the route replaced is the topmost of all, the
    // Redeem dialog; hence Home stays below Scanner.
    expect(navService.replace(pageOf('Scanner'))).not.toBeNull();
    expect(screens()).toEqual(['Home', 'Scanner']);
    // The plain navigator has no such check.
    navigator.open(pageOf('Scanner'));
    expect(screens()).toEqual(['Home', 'Scanner', 'Scanner']);
  });

  it('a titled snackbar never keeps a programmatic close from its dialog', () => {
    navigator.reset(pageOf('History'));
    const loading = navigator.open(dialog('Loading', () => <div>loading</div>));
    showTitledSnackbar('success', 'History Refreshed Successfully');
    // The close goes straight to the dialog's route. Were it to pass through navService.back, the
    // showing snackbar would take the back step and the dialog would stay.
    loading.close();
    expect(screens()).toEqual(['History']);
    expect(titledSnackbarQueue.isShowing).toBe(true);
  });

  it('navService.back closes a showing titled snackbar first', () => {
    navigator.reset(pageOf('Home'));
    navigator.open(pageOf('Settings'));
    showTitledSnackbar('Sorry', 'nope');
    // One back step does one thing: the first is spent on the snackbar, the second leaves
    // Settings. The snackbar counts as closed from the start of its slide-out, so the second call
    // need not wait.
    navService.back();
    expect(screens()).toEqual(['Home', 'Settings']);
    expect(titledSnackbarQueue.isShowing).toBe(false);
    navService.back();
    expect(screens()).toEqual(['Home']);
  });

  it('the back action closes the topmost dialog and leaves the app at the first route', () => {
    navigator.reset(pageOf('Home'));
    // barrierDismissible governs taps on the barrier; the back action still closes such a dialog.
    navigator.open(dialog('Loading', () => <div>loading</div>, { barrierDismissible: false }));
    handleSystemBack();
    expect(screens()).toEqual(['Home']);
    expect(exitApp).not.toHaveBeenCalled();
    // With a single route left, back asks the platform to exit and keeps the route on the stack.
    handleSystemBack();
    expect(screens()).toEqual(['Home']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a route that back does not close stays through the back action and Escape; its own handle still closes it', () => {
    navigator.reset(pageOf('Home'));
    // backCloses: false makes the route absorb back: it stays, and the step does not fall through
    // to Home or to exitApp.
    const fixed = navigator.open(dialog('Fixed', () => <div>fixed</div>, { barrierDismissible: false, backCloses: false }));
    handleSystemBack();
    handleEscapeKey(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(screens()).toEqual(['Home', 'Fixed']);
    expect(exitApp).not.toHaveBeenCalled();
    fixed.close();
    expect(screens()).toEqual(['Home']);
  });

  // useLifetime builds on this signal, so these ways off the stack have to abort it; a missed one
  // would leave that screen's work running.
  it.each([
    ['closed by its handle', (r: RouteHandle) => r.close()],
    ['closed by back', () => navigator.back()],
    ['replaced', () => void navigator.replace(pageOf('Next'))],
    ['removed by a reset', () => void navigator.reset(pageOf('Next'))],
  ])('ends a route’s lifetime the moment it is %s', (_case, leave) => {
    navigator.reset(pageOf('Home'));
    const top = navigator.open(pageOf('Top'));
    expect(top.signal.aborted).toBe(false);
    leave(top);
    // Checked without an await: the abort happens inside the call that removes the route.
    expect(top.signal.aborted).toBe(true);
  });

  it('a barrier tap closes a dismissible dialog only', async () => {
    navigator.reset(pageOf('Home'));
    navigator.open(dialog('Fixed', () => <div>fixed</div>, { barrierDismissible: false }));
    await screen.findByText('fixed');
    fireEvent.click(document.querySelector('[data-screen="Fixed"] .barrier')!);
    expect(screens()).toEqual(['Home', 'Fixed']);
    navigator.open(dialog('Loose', () => <div>loose</div>));
    await screen.findByText('loose');
    fireEvent.click(document.querySelector('[data-screen="Loose"] .barrier')!);
    expect(screens()).toEqual(['Home', 'Fixed']);
  });

  it('marks everything under the topmost route inert', async () => {
    navigator.reset(pageOf('Home'));
    navigator.open(dialog('D', () => <div>d</div>));
    await screen.findByText('d');
    expect(document.querySelector('[data-screen="Home"]')!.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('[data-screen="D"]')!.getAttribute('aria-hidden')).toBeNull();
  });
});

describe('focus and Escape', () => {
  // Has both a title and a button, so focus landing on the title shows that it is preferred to the
  // first control.
  function Opener({ name }: { name: string }) {
    return (
      <main>
        <h1>{name} title</h1>
        <button type="button">{name} opener</button>
      </main>
    );
  }
  const titled = (name: string) => page(name, () => <Opener name={name} />);
  // The title comes before the field in the markup, so focus on the field is a matter of
  // preference and not of document order.
  const fieldDialog = (name: string) =>
    dialog(name, () => (
      <div>
        <h2>{name} title</h2>
        <input aria-label={`${name} field`} />
      </div>
    ));
  const active = () => document.activeElement;
  const escape = (target: HTMLElement = document.body) => {
    // cancelable is needed: without it preventDefault has no effect and the returned flag would
    // stay false.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    target.addEventListener('keydown', handleEscapeKey, { once: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('an opened page takes the focus on its title; a dialog on its first field; closing gives it back to the opener', async () => {
    navigator.reset(titled('Home'));
    await screen.findByText('Home title');
    expect(active()).toBe(screen.getByText('Home title'));
    screen.getByText('Home opener').focus();
    navigator.open(fieldDialog('Redeem'));
    await screen.findByText('Redeem title');
    expect(active()).toBe(screen.getByLabelText('Redeem field'));
    navigator.back();
    await waitFor(() => expect(active()).toBe(screen.getByText('Home opener')));
  });

  it('a page without a title or a field focuses its main landmark', async () => {
    navigator.reset(page('Painter', () => <main aria-label="Painter details">no title</main>));
    await screen.findByText('no title');
    expect(active()).toBe(screen.getByRole('main', { name: 'Painter details' }));
  });

  it('a dialog without a field or title takes the focus itself; a replaced route hands its opener on', async () => {
    navigator.reset(titled('Home'));
    await screen.findByText('Home title');
    screen.getByText('Home opener').focus();
    navigator.open(dialog('Loading', () => <div>loading</div>));
    await screen.findByText('loading');
    // With nothing inside to take it, the focus goes to the route's own element.
    expect(active()).toBe(document.querySelector('[data-screen="Loading"]'));
    // Loading, which held the focus, goes away here, so Security cannot give it back to Loading;
    // it inherits Home's opener from the route it replaces.
    navigator.replace(fieldDialog('Security'));
    await screen.findByText('Security title');
    expect(active()).toBe(screen.getByLabelText('Security field'));
    navigator.back();
    await waitFor(() => expect(active()).toBe(screen.getByText('Home opener')));
  });

  it('Escape is the back action: it closes any dialog, and a page unless it is the last or a field of it is being typed in', async () => {
    navigator.reset(titled('Home'));
    // On the last page the key is left unhandled, and unlike handleSystemBack it does not ask to
    // exit.
    expect(escape()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    navigator.open(page('Chat', () => <textarea aria-label="note" />));
    const note = await screen.findByLabelText('note');
    expect(escape(note)).toBe(false);
    expect(screens()).toEqual(['Home', 'Chat']);
    const fixed = navigator.open(fieldDialog('Security'));
    // Typing in a field protects a page, not a dialog: the same key closes Security and is marked
    // as handled.
    expect(escape(await screen.findByLabelText('Security field'))).toBe(true);
    await expect(fixed.result).resolves.toBeUndefined();
    expect(screens()).toEqual(['Home', 'Chat']);
    // Sent to the body this time, so the textarea does not hold Chat open.
    expect(escape()).toBe(true);
    expect(screens()).toEqual(['Home']);
  });
});

describe('registry', () => {
  class Controller {}

  it('discards a registration made while a page is shown together with that page', () => {
    navigator.reset(pageOf('Home'));
    navigator.open(pageOf('Settings'));
    // Registered while Settings is on top, so it belongs to that route and goes when back removes
    // it.
    const mine = registry.put(Controller, new Controller(), 'tag');
    expect(registry.find(Controller, 'tag')).toBe(mine);
    navigator.back();
    expect(registry.tryFind(Controller, 'tag')).toBeUndefined();
    expect(() => registry.find(Controller, 'tag')).toThrow('Controller');
  });

  it('keeps registrations made before any route or marked permanent, and tells tags apart', () => {
    const global = registry.put(Controller, new Controller());
    navigator.reset(pageOf('Home'));
    // Home is on show here and is removed by the reset below; the permanent flag is what saves
    // this entry.
    const kept = registry.put(Controller, new Controller(), 'other', { permanent: true });
    navigator.reset(pageOf('Main'));
    expect(registry.find(Controller)).toBe(global);
    expect(registry.find(Controller, 'other')).toBe(kept);
    expect(registry.putIfAbsent(Controller, () => new Controller(), 'other')).toBe(kept);
  });

  it('usePageScoped makes one instance per route and drops it with the route', async () => {
    const made: Controller[] = [];
    function Uses() {
      usePageScoped(Controller, () => {
        const c = new Controller();
        made.push(c);
        return c;
      });
      return <div>uses</div>;
    }
    navigator.reset(pageOf('Home'));
    navigator.open(page('Uses', () => <Uses />));
    await screen.findByText('uses');
    // A dialog on top must neither lead to a second instance nor hide the first from find.
    navigator.open(dialog('D', () => <div>d</div>));
    await screen.findByText('d');
    expect(made).toHaveLength(1);
    expect(registry.find(Controller)).toBe(made[0]);
    navigator.reset(pageOf('Main'));
    expect(registry.tryFind(Controller)).toBeUndefined();
  });
});
