/*
 * Checks that a render error stays inside the RenderGuard around it, first through the whole
 * Navigator with a broken page and a broken dialog, then on a guard rendered alone. The guard's
 * two outward actions are replaced by mocks, so the tests can see what was reported and that
 * Restart was passed on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, navigator, page, resetNavigationForTests } from './navigation';
import { Navigator } from './Navigator';
import { RenderGuard, setRenderGuardActions } from './RenderGuard';

const failed = vi.fn();
const restart = vi.fn();

function Broken(): never {
  throw new Error('broken while rendering');
}

// Both mocks are shared by the whole module; without the reset, the dialog case would count the
// page case's Restart click as well and see 2 calls instead of 1.
beforeEach(() => {
  failed.mockReset();
  restart.mockReset();
  setRenderGuardActions({ failed, restart });
});

afterEach(() => {
  resetNavigationForTests();
  cleanup();
});

describe('a route that fails to render', () => {
  // The last value is the expected heading level: the guard draws an h1 for a page and an h2 for a
  // dialog.
  it.each([
    ['page', page('Broken', () => <Broken />), 1],
    ['dialog', dialog('Broken', () => <Broken />), 2],
  ] as const)(
    'shows Something Went Wrong and Restart in its own layer (%s), the page beneath kept',
    async (_kind, spec, level) => {
      render(<Navigator />);
      navigator.reset(page('Home', () => <p>home content</p>));
      navigator.open(spec);
      // Climbing from the heading to its layer proves the message replaced the broken route and
      // not the page under it.
      const layer = (await screen.findByRole('heading', { name: 'Something Went Wrong', level })).closest('[data-screen]');
      expect(layer?.getAttribute('data-screen')).toBe('Broken');
      expect(screen.getByText('home content')).toBeTruthy();
      expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken while rendering' }));
      fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
      expect(restart).toHaveBeenCalledTimes(1);
    },
  );
});

describe('Restart', () => {
  it('draws the guarded part again', async () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <p>working again</p>;
    }
    render(
      <RenderGuard kind="page">
        <Flaky />
      </RenderGuard>,
    );
    // Must change before the click, because Restart renders the children again at once and a
    // second throw would bring the failure view back.
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Restart' }));
    expect(await screen.findByText('working again')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
  });
});
