/**
 * The application-wide dependency registry, by type and optional tag.
 *
 * A registration made while a page is shown belongs to that page and is discarded when the page
 * leaves the stack (the next `putIfAbsent` then makes a fresh one). Registrations made before any
 * route exists, or with `{ permanent: true }`, live for the whole process.
 */
import { useState } from 'preact/hooks';
import { navigator, useRouteEntry, type Route } from './navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever it takes
export type Type<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  permanent?: boolean;
}

const entries = new Map<Type<unknown>, Map<string, unknown>>();

function slot(type: Type<unknown>): Map<string, unknown> {
  let byTag = entries.get(type);
  if (!byTag) {
    byTag = new Map();
    entries.set(type, byTag);
  }
  return byTag;
}

function register<T>(type: Type<T>, instance: T, tag: string, owner: Route | undefined): T {
  slot(type).set(tag, instance);
  owner?.onDispose(() => {
    const byTag = entries.get(type);
    if (byTag?.get(tag) === instance) byTag.delete(tag);
  });
  return instance;
}

function lookup<T>(type: Type<T>, tag: string): T | undefined {
  const byTag = entries.get(type);
  return byTag?.has(tag) ? (byTag.get(tag) as T) : undefined;
}

export const registry = {
  put<T>(type: Type<T>, instance: T, tag = '', opts: PutOptions = {}): T {
    return register(type, instance, tag, opts.permanent ? undefined : navigator.topmostPage());
  },

  /** The registered instance; throws when there is none. */
  find<T>(type: Type<T>, tag = ''): T {
    const found = lookup(type, tag);
    if (found === undefined) throw new Error(`registry: no ${type.name}${tag ? ` tagged "${tag}"` : ''}`);
    return found;
  },

  /** The registered instance or undefined. */
  tryFind<T>(type: Type<T>, tag = ''): T | undefined {
    return lookup(type, tag);
  },

  putIfAbsent<T>(type: Type<T>, factory: () => T, tag = '', opts: PutOptions = {}): T {
    return lookup(type, tag) ?? registry.put(type, factory(), tag, opts);
  },

  /** Forgets every registration; for tests. */
  clear(): void {
    entries.clear();
  },
};

/**
 * Inside a route's render tree: the instance registered under (type, tag), made with factory when
 * absent and then owned by this route, so it is discarded with it.
 */
export function usePageScoped<T>(type: Type<T>, factory: () => T, tag = ''): T {
  const route = useRouteEntry();
  const [instance] = useState(() => lookup(type, tag) ?? register(type, factory(), tag, route));
  return instance;
}
