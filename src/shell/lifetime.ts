/**
 * The lifetime of a flow: an AbortSignal that ends when the screen that started the flow leaves
 * (its route's signal, see navigation.ts) or, for a component inside a route such as a tab of the
 * main frame, when the component goes. Every request, timer, guard and follow-up navigation of the
 * flow takes it, so nothing of a flow outlives its screen.
 */
import { useContext, useEffect, useMemo } from 'preact/hooks';
import { anySignal } from '../platform/signals';
import { RouteContext } from './navigation';

/**
 * The lifetime of the calling component: it ends when the component is unmounted or its route
 * leaves the stack, whichever comes first.
 */
export function useLifetime(): AbortSignal {
  const route = useContext(RouteContext);
  const mounted = useMemo(() => new AbortController(), []);
  useEffect(() => () => mounted.abort(), [mounted]);
  return useMemo(() => (route ? anySignal([route.handle.signal, mounted.signal]) : mounted.signal), [route, mounted]);
}

/**
 * A screen's one-at-a-time guard: a start while a run is under way is ignored. A run is let go when
 * its task settles or its lifetime ends, whichever comes first, so a screen the dealer left never
 * keeps the guard held.
 */
export class Guard {
  private holder: object | null = null;

  get running(): boolean {
    return this.holder !== null;
  }

  async run(lifetime: AbortSignal, task: () => Promise<void>): Promise<void> {
    if (this.holder !== null || lifetime.aborted) return;
    const mine = {};
    this.holder = mine;
    const release = () => {
      if (this.holder === mine) this.holder = null;
    };
    lifetime.addEventListener('abort', release, { once: true });
    try {
      await task();
    } finally {
      lifetime.removeEventListener('abort', release);
      release();
    }
  }
}
