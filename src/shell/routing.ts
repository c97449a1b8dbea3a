/**
 * Screens by name. The app installs its route table once at start-up; a screen opens another by
 * name and parameters, so it never imports that screen's module and each screen can load lazily.
 *
 * The table's type reaches callers through `RouteRegister`, which the app's route table augments:
 *
 *     declare module '../shell/routing' { interface RouteRegister { table: typeof routes } }
 */
import { navigator, type RouteHandle, type RouteSpec } from './navigation';

export type RouteLoader = (...params: never[]) => Promise<RouteSpec<unknown>>;
export type RouteTable = Record<string, RouteLoader>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's route table
export interface RouteRegister {}

type Table = RouteRegister extends { table: infer T extends RouteTable } ? T : RouteTable;
export type RouteName = keyof Table & string;
export type RouteParams<N extends RouteName> = Parameters<Table[N]>;
export type RouteResult<N extends RouteName> = Awaited<ReturnType<Table[N]>> extends RouteSpec<infer R> ? R : unknown;

let installed: RouteTable | undefined;

export function installRoutes(table: RouteTable): void {
  installed = table;
}

/** The `RouteSpec` of a named screen; loads the screen's module when it is not loaded yet. */
export function routeTo<N extends RouteName>(name: N, ...params: RouteParams<N>): Promise<RouteSpec<RouteResult<N>>> {
  const loader = installed?.[name] as ((...p: RouteParams<N>) => Promise<RouteSpec<RouteResult<N>>>) | undefined;
  if (!loader) return Promise.reject(new Error(`no route named ${name}`));
  return loader(...params);
}

/**
 * For a flow: the `RouteSpec` of a named screen, or null when the flow's lifetime has ended by the
 * time the screen's module is loaded, so a late step opens nothing.
 */
export async function routeDuring<N extends RouteName>(
  lifetime: AbortSignal,
  name: N,
  ...params: RouteParams<N>
): Promise<RouteSpec<RouteResult<N>> | null> {
  const spec = await routeTo(name, ...params);
  return lifetime.aborted ? null : spec;
}

/** For a flow: opens a named screen on top of the stack unless the flow has ended meanwhile (null then). */
export async function openRouteDuring<N extends RouteName>(
  lifetime: AbortSignal,
  name: N,
  ...params: RouteParams<N>
): Promise<RouteHandle<RouteResult<N>> | null> {
  const spec = await routeDuring(lifetime, name, ...params);
  return spec ? navigator.open(spec) : null;
}

/** Opens a named screen on top of the stack. */
export async function openRoute<N extends RouteName>(name: N, ...params: RouteParams<N>): Promise<RouteHandle<RouteResult<N>>> {
  return navigator.open(await routeTo(name, ...params));
}

/** Replaces the topmost route with a named screen. */
export async function replaceRoute<N extends RouteName>(
  name: N,
  ...params: RouteParams<N>
): Promise<RouteHandle<RouteResult<N>>> {
  return navigator.replace(await routeTo(name, ...params));
}

/** Leaves a named screen as the only route. */
export async function resetRoute<N extends RouteName>(name: N, ...params: RouteParams<N>): Promise<RouteHandle<RouteResult<N>>> {
  return navigator.reset(await routeTo(name, ...params));
}
