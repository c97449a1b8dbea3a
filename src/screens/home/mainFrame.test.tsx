import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, page, resetNavigationForTests } from '../../shell/navigation';
import { Navigator } from '../../shell/Navigator';
import { HomeScreen, homeScreenRoute } from './HomeScreen';
import { resetToMainFrame } from './mainFrame';

/** A stand-in for the main frame: its first page is the home screen, its tab kept in its state. */
function Frame() {
  const [tab] = useState(() => `frame ${Math.random()}`);
  return (
    <div>
      <p>{tab}</p>
      <HomeScreen />
    </div>
  );
}

const screens = () => navigator.routes.peek().map((r) => r.spec.screen);

afterEach(() => {
  cleanup();
  resetNavigationForTests();
});

describe('resetToMainFrame', () => {
  it.each([
    ['the frame is the first route', () => undefined],
    // A notification tapped in the background puts the home screen alone in the frame's place.
    ['a tapped notification has replaced the frame with the home screen', () => navigator.replace(homeScreenRoute())],
  ])('leaves a fresh main frame alone on the stack when %s', async (_, detour) => {
    const frame = navigator.reset(page('BottomBar', () => <Frame />));
    render(<Navigator />);
    const before = screen.getByText(/^frame /).textContent;
    await act(() => {
      detour();
      navigator.open(page('PainterCashDetails', () => <p>details</p>));
      navigator.open(page('GiftRequest', () => <p>gift</p>));
    });
    await act(() => resetToMainFrame());
    expect(screens()).toEqual(['BottomBar']);
    expect(navigator.routes.peek()[0]!.id).not.toBe(frame.id);
    expect(screen.getByText(/^frame /).textContent).not.toBe(before);
  });
});
