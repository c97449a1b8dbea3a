/*
 * Runs the handover from start-up markup to the app's own screen in a simulated page. Two copies
 * of the same markup stand in for both sides, so fields and buttons match by position. The app
 * copy logs the input events and clicks that reach it, and the tests read those logs after
 * `adoptPrebuilt`. Emptying the body after each test keeps a leftover element from being found by
 * id in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adoptPrebuilt, dropPrebuilt, revealPrebuilt } from './prebuilt';

const MARKUP = '<form><input aria-label="number" /><button type="submit">NEXT</button></form><button type="button">اردو</button>';

/** The built markup in the page, hidden as index.html holds it. */
function builtScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.id = 'prebuilt-screen';
  screen.hidden = true;
  screen.innerHTML = MARKUP;
  document.body.append(screen);
  return screen;
}

/** The app's own drawing of the same screen, recording what reaches it. */
function appScreen() {
  const root = document.createElement('main');
  root.innerHTML = MARKUP;
  document.body.append(root);
  const typed: string[] = [];
  const taps: string[] = [];
  root.querySelector('input')!.addEventListener('input', (e) => typed.push((e.target as HTMLInputElement).value));
  root.querySelectorAll('button').forEach((b) =>
    b.addEventListener('click', (e) => {
      // The tapped button may be the submit button, so this keeps the replayed click from
      // submitting the form.
      e.preventDefault();
      taps.push(b.textContent ?? '');
    }),
  );
  return { root, typed, taps };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the built first screen', () => {
  it('without a reveal, the app screen takes nothing from it and it goes', () => {
    const built = builtScreen();
    // A value is set although nothing was revealed: `adoptPrebuilt` returns on a hidden screen
    // before copying fields, so this text must not arrive.
    built.querySelector('input')!.value = '0300';
    const app = appScreen();
    adoptPrebuilt(app.root);
    expect(document.getElementById('prebuilt-screen')).toBeNull();
    expect(app.typed).toEqual([]);
    expect(app.taps).toEqual([]);
  });

  it('hands over the typed text, the focus and the last tap, then goes', () => {
    const built = builtScreen();
    expect(revealPrebuilt()).toBe(true);
    expect(built.hidden).toBe(false);
    const field = built.querySelector('input')!;
    field.value = '03001234567';
    built.querySelectorAll('button')[1]!.click();
    field.focus();
    // Enter in the field submits the form through its submit button, which must not leave the page.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    // The second tap overwrites the first: the recorded index goes from 1 to 0, so only NEXT is
    // replayed below.
    built.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    built.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);

    const app = appScreen();
    adoptPrebuilt(app.root);
    expect(document.getElementById('prebuilt-screen')).toBeNull();
    expect(app.typed).toEqual(['03001234567']);
    expect(document.activeElement).toBe(app.root.querySelector('input'));
    expect(app.taps).toEqual(['NEXT']);
  });

  it('is a no-op without built markup, and dropping removes it shown or not', () => {
    expect(revealPrebuilt()).toBe(false);
    adoptPrebuilt(appScreen().root);
    builtScreen();
    dropPrebuilt();
    expect(document.getElementById('prebuilt-screen')).toBeNull();
  });
});
