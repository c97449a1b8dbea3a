/*
 * Drives named routes through the real navigation stack, once with `Navigator` rendering it and
 * once by reading the stack alone. Each test installs its own route table, which replaces the
 * previous one whole. Cleanup unmounts the tree before the stack is emptied, so no mounted
 * `Navigator` is left to react to that.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, page, resetNavigationForTests } from './navigation';
import { Navigator } from './Navigator';
import { installRoutes, openRoute, resetRoute } from './routing';

/** A stand-in for the main frame: its tab kept in its state. */
function Frame() {
  // The initializer runs once per mount, so the text changes only when a new `Frame` is mounted;
  // that tells a fresh frame from a kept one.
  const [tab] = useState(() => `frame ${Math.random()}`);
  return <p>{tab}</p>;
}

const screens = () => navigator.routes.peek().map((r) => r.spec.screen);

afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

describe('named routes', () => {
  it.each([
    ['the frame is the first route', () => undefined],
    // A notification tapped in the background puts the home screen alone in the frame's place.
    [
      'a tapped notification has replaced the frame with the home screen',
      () => navigator.replace(page('HomeScreen', () => <p>home</p>)),
    ],
  ])('the reset to the main frame leaves a fresh frame alone on the stack when %s', async (_, detour) => {
    installRoutes({ mainFrame: async () => page('BottomBar', () => <Frame />) });
    const frame = navigator.reset(page('BottomBar', () => <Frame />));
    render(<Navigator />);
    const before = screen.getByText(/^frame /).textContent;
    await act(() => {
      detour();
      navigator.open(page('PainterCashDetails', () => <p>details</p>));
      navigator.open(page('GiftRequest', () => <p>gift</p>));
    });
    // The cast lets a plain string name through whatever table type is registered. The reset
    // happens only after the loader's promise resolves, so `act` gets an async callback and waits
    // for it.
    await act(async () => void (await (resetRoute as (name: string) => Promise<unknown>)('mainFrame')));
    expect(screens()).toEqual(['BottomBar']);
    expect(navigator.routes.peek()[0]!.id).not.toBe(frame.id);
    expect(screen.getByText(/^frame /).textContent).not.toBe(before);
  });

  it('passes parameters to the loader and rejects an unknown name', async () => {
    // The id shows up in the screen name, so opening with 7 must put `Detail7` on the stack.
    installRoutes({ detail: async (id: number) => page(`Detail${id}`, () => <p>detail</p>) });
    await (openRoute as (name: string, id: number) => Promise<unknown>)('detail', 7);
    expect(screens()).toEqual(['Detail7']);
    await expect((openRoute as (name: string) => Promise<unknown>)('nowhere')).rejects.toThrow('no route named nowhere');
  });
});
