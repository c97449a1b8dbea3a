/**
 * Draws the navigation stack. Every route stays mounted; routes under the topmost one are inert
 * and hidden from assistive technology, and pages covered by another page are hidden once that
 * page has slid in.
 */
import { DEFAULT_PAGE_MS, navigator, RouteContext, type Route } from './navigation';

function RouteLayer({
  route,
  inert,
  covered,
  coverDelayMs,
}: {
  route: Route;
  inert: boolean;
  covered: boolean;
  coverDelayMs: number;
}) {
  const { spec } = route;
  const duration = `${spec.durationMs ?? 0}ms`;
  const transition = spec.transition ?? 'none';
  const content = <RouteContext.Provider value={route}>{spec.render()}</RouteContext.Provider>;
  const common = {
    'data-screen': spec.screen,
    inert,
    'aria-hidden': inert ? ('true' as const) : undefined,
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

export function Navigator() {
  const routes = navigator.routes.value;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.spec.kind === 'page') lastPage = i;
  });
  const coverDelay = lastPage >= 0 ? (routes[lastPage]!.spec.durationMs ?? DEFAULT_PAGE_MS) : 0;
  return (
    <div class="navigator">
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} inert={i < routes.length - 1} covered={i < lastPage} coverDelayMs={coverDelay} />
      ))}
    </div>
  );
}
