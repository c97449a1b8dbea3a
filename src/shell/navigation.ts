/**
 * The navigation stack: pages and dialogs, rendered by <Navigator/>. Every route stays mounted
 * while it is on the stack, so a page beneath another keeps its state.
 *
 * A route is closed through its own handle: code that opened a dialog closes that dialog, never
 * "whatever is on top" (a titled snackbar showing at the time is not a route and is never in the way).
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';
import { backButton } from '../platform/backButton';
import { closeTitledSnackbar, isTitledSnackbarShowing } from './messages/titledSnackbarQueue';

export type Transition = 'none' | 'page' | 'slide-up' | 'fade';

export interface RouteOptions {
  barrierDismissible?: boolean;
  /** false: the dealer's back action (Escape, the browser's back, Android's back) leaves the route open. */
  backCloses?: boolean;
  barrierColor?: string;
  transition?: Transition;
  durationMs?: number;
  /** Accessible name of a dialog. */
  label?: string;
}

export interface RouteSpec<R = unknown> extends RouteOptions {
  screen: string;
  kind: 'page' | 'dialog';
  render: () => VNode;
  /** Carries the result type only; never set. */
  readonly resultType?: R;
}

export interface RouteHandle<R = unknown> {
  id: number;
  /** Resolves with the value the route is closed with (undefined when removed by replace/reset/back). */
  result: Promise<R | undefined>;
  /** Closes this route wherever it is on the stack; does nothing once it is closed. */
  close(result?: R): void;
  readonly isOpen: boolean;
  /**
   * The route's lifetime: aborted the moment the route leaves the stack, however it leaves. The
   * flows a route starts take it, so a late answer finds it aborted and opens or shows nothing.
   */
  readonly signal: AbortSignal;
}

export interface Route {
  readonly id: number;
  readonly spec: RouteSpec<unknown>;
  readonly handle: RouteHandle<unknown>;
  /** Runs fn when the route leaves the stack (page-scoped registrations use this). */
  onDispose(fn: () => void): void;
}

export const DEFAULT_PAGE_MS = 300;
export const DEFAULT_DIALOG_MS = 250;
export const DEFAULT_BARRIER = 'var(--barrier)';

export function page<R = unknown>(screen: string, render: () => VNode, opts: RouteOptions = {}): RouteSpec<R> {
  return { transition: 'page', durationMs: DEFAULT_PAGE_MS, ...opts, screen, kind: 'page', render };
}

export function dialog<R = unknown>(screen: string, render: () => VNode, opts: RouteOptions = {}): RouteSpec<R> {
  return {
    barrierDismissible: true,
    barrierColor: DEFAULT_BARRIER,
    transition: 'slide-up',
    durationMs: DEFAULT_DIALOG_MS,
    ...opts,
    screen,
    kind: 'dialog',
    render,
  };
}

const stack = signal<readonly Route[]>([]);
let nextId = 1;

// How each route is settled when it leaves the stack by replace, reset or back.
const finishers = new WeakMap<Route, (result: unknown) => void>();

function makeRoute<R>(spec: RouteSpec<R>): Route {
  const id = nextId++;
  let resolve!: (value: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => (resolve = r));
  const disposers: Array<() => void> = [];
  const lifetime = new AbortController();
  let open = true;
  const route: Route = {
    id,
    spec: spec as RouteSpec<unknown>,
    handle: {
      id,
      result: result as Promise<unknown>,
      close(value?: unknown) {
        if (!open) return;
        stack.value = stack.peek().filter((r) => r !== route);
        finish(value);
      },
      get isOpen() {
        return open;
      },
      signal: lifetime.signal,
    },
    onDispose(fn) {
      if (open) disposers.push(fn);
      else fn();
    },
  };
  function finish(value: unknown) {
    if (!open) return;
    open = false;
    lifetime.abort();
    for (const fn of disposers.splice(0).reverse()) fn();
    resolve(value as R | undefined);
  }
  finishers.set(route, finish);
  return route;
}

function finish(route: Route, value?: unknown) {
  finishers.get(route)?.(value);
}

function topmostPageOf(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.spec.kind === 'page') return routes[i];
  return undefined;
}

export const navigator = {
  routes: stack as ReadonlySignal<readonly Route[]>,

  open<R>(spec: RouteSpec<R>): RouteHandle<R> {
    const route = makeRoute(spec);
    stack.value = [...stack.peek(), route];
    return route.handle as RouteHandle<R>;
  },

  /** Replaces the topmost route, which may be a dialog. */
  replace<R>(spec: RouteSpec<R>): RouteHandle<R> {
    const current = stack.peek();
    const top = current.at(-1);
    const route = makeRoute(spec);
    stack.value = [...current.slice(0, -1), route];
    if (top) finish(top);
    return route.handle as RouteHandle<R>;
  },

  /** Removes every route; the route made from `spec` becomes the only one. */
  reset<R>(spec: RouteSpec<R>): RouteHandle<R> {
    const old = stack.peek();
    const route = makeRoute(spec);
    stack.value = [route];
    for (const r of [...old].reverse()) finish(r);
    return route.handle as RouteHandle<R>;
  },

  /** Closes the topmost route with result; the last route is never closed. */
  back(result?: unknown): void {
    const current = stack.peek();
    if (current.length < 2) return;
    current.at(-1)!.handle.close(result);
  },

  topmost(): Route | undefined {
    return stack.peek().at(-1);
  },

  topmostPage(): Route | undefined {
    return topmostPageOf(stack.peek());
  },
};

function sameScreenOnTop(spec: RouteSpec<unknown>): boolean {
  return topmostPageOf(stack.peek())?.spec.screen === spec.screen;
}

/**
 * The navigation-service variants: open and replace do nothing (null) when the topmost page is
 * already of the same screen type, and back closes a showing titled snackbar first.
 */
export const navService = {
  open<R>(spec: RouteSpec<R>): RouteHandle<R> | null {
    return sameScreenOnTop(spec as RouteSpec<unknown>) ? null : navigator.open(spec);
  },
  replace<R>(spec: RouteSpec<R>): RouteHandle<R> | null {
    return sameScreenOnTop(spec as RouteSpec<unknown>) ? null : navigator.replace(spec);
  },
  reset<R>(spec: RouteSpec<R>): RouteHandle<R> {
    return navigator.reset(spec);
  },
  back(result?: unknown): void {
    if (isTitledSnackbarShowing()) closeTitledSnackbar();
    else navigator.back(result);
  },
};

/**
 * The dealer's back action (browser back, Android hardware back): close the topmost route, or leave
 * at the first one. A route that back does not close stays, and the app stays with it.
 */
export function handleSystemBack(): void {
  const routes = stack.peek();
  if (routes.at(-1)?.spec.backCloses === false) return;
  if (routes.length > 1) navigator.back();
  else backButton.exitApp();
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && target.type !== 'checkbox' && target.type !== 'radio')
  );
}

/**
 * Escape on a keyboard is the back action: it closes the topmost dialog, and a page with
 * something beneath it (some pages have no back control of their own). It never leaves the app,
 * and on a page it leaves a field being typed in alone, so a half-written note is not thrown away.
 */
export function handleEscapeKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const routes = stack.peek();
  const top = routes.at(-1);
  if (!top || routes.length < 2) return;
  if (top.spec.kind === 'page' && isEditable(event.target)) return;
  event.preventDefault();
  handleSystemBack();
}

let backInstalled = false;
export function installBackHandling(): void {
  if (backInstalled) return;
  backInstalled = true;
  backButton.onBack(handleSystemBack);
  document.addEventListener('keydown', handleEscapeKey);
}

export const RouteContext = createContext<Route | null>(null);

/** Inside a route's render tree: that route's handle (close it with a result). */
export function useRoute<R = unknown>(): RouteHandle<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a route');
  return route.handle as RouteHandle<R>;
}

/** Inside a route's render tree: the route itself. */
export function useRouteEntry(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteEntry() outside a route');
  return route;
}

/** Empties the stack without running anything; for tests only. */
export function resetNavigationForTests(): void {
  const old = stack.peek();
  stack.value = [];
  for (const r of old) finish(r);
}
