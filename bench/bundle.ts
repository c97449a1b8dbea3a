/**
 * What the login route's first scripts are made of: a build (not written to disk) whose entry
 * chunk and app start chunk, with the chunks they import statically, have their modules grouped by
 * package or by source folder. Shares are of the rendered (pre-minification) size, so they say
 * where the bytes come from, not exact compressed figures.
 */
import { build, type Rolldown } from 'vite';
import { ROOT } from './stage';

export interface BundleShare {
  group: string;
  share: number;
}

function groupOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1]!;
  const path = id.startsWith(ROOT + '/') ? id.slice(ROOT.length + 1) : id.replace(/^\0/, '');
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
}

function restore(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}

export async function entryShares(): Promise<BundleShare[]> {
  // A production build must name its service; which one does not change the shares. The build is
  // kept in memory, where the service worker's file list would find nothing to precache.
  const previous = { root: process.env.VITE_SERVICE_ROOT, worker: process.env.VITE_SERVICE_WORKER };
  process.env.VITE_SERVICE_ROOT ??= 'http://127.0.0.1:8787';
  process.env.VITE_SERVICE_WORKER = 'off';
  const result = await build({ root: ROOT, logLevel: 'silent', build: { write: false, emptyOutDir: false } }).finally(() => {
    restore('VITE_SERVICE_ROOT', previous.root);
    restore('VITE_SERVICE_WORKER', previous.worker);
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((o) => ('output' in o ? o.output : []));
  const chunks = new Map(
    outputs.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c] as const),
  );
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const start = [...chunks.values()].find((c) => (c.facadeModuleId ?? '').endsWith('/src/start.tsx'));
  // The entry and the app's start, with everything they import statically: what the login route loads first.
  const initial = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || initial.has(chunk)) return;
    initial.add(chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  visit(entry);
  visit(start);
  const groups = new Map<string, number>();
  let total = 0;
  for (const chunk of initial) {
    for (const [id, m] of Object.entries(chunk.modules)) {
      groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + m.renderedLength);
      total += m.renderedLength;
    }
  }
  return [...groups].map(([group, n]) => ({ group, share: total === 0 ? 0 : n / total })).sort((a, b) => b.share - a.share);
}
