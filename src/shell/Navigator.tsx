/**
 * Draws the navigation stack. Every route stays mounted; routes under the topmost one are inert
 * and hidden from assistive technology, and pages covered by another page are hidden once that
 * page has slid in. The keyboard focus follows the topmost route: into it when it opens, back to
 * the control that opened it when it closes. A route that fails to render shows the guard's
 * "Something Went Wrong" in its place.
 */
import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { DEFAULT_PAGE_MS, navigator, RouteContext, type Route } from './navigation';
import { RenderGuard } from './RenderGuard';
import { canRestoreTo, focusIsInside, initialFocusTarget, moveFocus } from './routeFocus';
import './focus.css';

/** The route's own render, inside its guard, so a throw there is caught too. */
function RouteBody({ render }: { render: () => VNode }) {
  return render();
}

function RouteLayer({
  route,
  inert,
  covered,
  coverDelayMs,
  layerRef,
}: {
  route: Route;
  inert: boolean;
  covered: boolean;
  coverDelayMs: number;
  layerRef: (el: HTMLElement | null) => void;
}) {
  const { spec } = route;
  const duration = `${spec.durationMs ?? 0}ms`;
  const transition = spec.transition ?? 'none';
  const content = (
    <RouteContext.Provider value={route}>
      <RenderGuard kind={spec.kind}>
        <RouteBody render={spec.render} />
      </RenderGuard>
    </RouteContext.Provider>
  );
  const common = {
    'data-screen': spec.screen,
    inert,
    'aria-hidden': inert ? ('true' as const) : undefined,
    ref: layerRef,
    style: { '--dur': duration, '--cover-delay': `${coverDelayMs}ms` } as Record<string, string>,
  };
  if (spec.kind === 'page') {
    return (
      <div class={`route route-page t-${transition}${covered ? ' covered' : ''}`} {...common}>
        {content}
      </div>
    );
  }
  return (
    <div
      class={`route route-dialog${covered ? ' covered' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={spec.label ?? spec.screen}
      {...common}
    >
      <div
        class="barrier"
        style={{ background: spec.barrierColor }}
        onClick={spec.barrierDismissible ? () => route.handle.close() : undefined}
      />
      <div class={`dialog-body t-${transition}`}>{content}</div>
    </div>
  );
}

/** Moves the focus when the topmost route changes; remembers which element opened each route. */
function useRouteFocus(routes: readonly Route[]) {
  const layers = useRef(new Map<number, HTMLElement>());
  // Route id → the element that had the focus when the route opened, in the order routes opened.
  const openers = useRef(new Map<number, Element | undefined>());
  const lastFocused = useRef<Element | undefined>(undefined);
  const shown = useRef<{ top: Route | undefined; ids: ReadonlySet<number> }>({ top: undefined, ids: new Set() });

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useLayoutEffect(() => {
    const top = routes.at(-1);
    const before = shown.current;
    const ids = new Set(routes.map((r) => r.id));
    shown.current = { top, ids };
    const removed = [...openers.current.keys()].filter((id) => !ids.has(id));
    const removedOpeners = removed.map((id) => openers.current.get(id));
    for (const id of removed) openers.current.delete(id);
    const layer = top && layers.current.get(top.id);
    if (!top || !layer || top === before.top) return;
    if (!before.ids.has(top.id)) {
      // Opened now. When the focus sat in a route it replaced, that route's opener opened it.
      const last = lastFocused.current;
      openers.current.set(top.id, last?.isConnected ? last : removedOpeners.find((o) => o?.isConnected));
      if (!focusIsInside(layer)) moveFocus(initialFocusTarget(layer, top.spec.kind));
      return;
    }
    // Uncovered: the routes above it have closed.
    const opener = removedOpeners.find((o) => canRestoreTo(o, layer));
    if (opener) moveFocus(opener);
    else if (!focusIsInside(layer)) moveFocus(initialFocusTarget(layer, top.spec.kind));
  }, [routes]);

  return (id: number) => (el: HTMLElement | null) => {
    if (el) layers.current.set(id, el);
    else layers.current.delete(id);
  };
}

export function Navigator() {
  const routes = navigator.routes.value;
  const layerRef = useRouteFocus(routes);
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.spec.kind === 'page') lastPage = i;
  });
  const coverDelay = lastPage >= 0 ? (routes[lastPage]!.spec.durationMs ?? DEFAULT_PAGE_MS) : 0;
  return (
    <div class="navigator">
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          inert={i < routes.length - 1}
          covered={i < lastPage}
          coverDelayMs={coverDelay}
          layerRef={layerRef(route.id)}
        />
      ))}
    </div>
  );
}
