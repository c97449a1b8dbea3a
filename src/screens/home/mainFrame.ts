/**
 * The way back to the main frame after a completed redemption. The frame leads to the gift flow,
 * so the flow cannot import the frame without closing a loop; instead the home screen, the frame's
 * first page, notes the route it is shown in. The frame is not always the first route: a tapped
 * notification can put the home screen alone in its place.
 */
import { navigator, type RouteSpec } from '../../shell/navigation';

let frame: RouteSpec<unknown> | undefined;

export function noteMainFrame(spec: RouteSpec<unknown>): void {
  frame = spec;
}

/** Removes every route and shows a fresh main frame (a new state, its first tab). */
export function resetToMainFrame(): void {
  const spec = frame ?? navigator.routes.peek()[0]?.spec;
  if (spec) navigator.reset(spec);
}
