/**
 * What the start-up script is made of: a build whose entry chunk's modules are grouped by package
 * or by source folder. Shares are of the rendered (pre-minification) size, so they say where the
 * bytes come from, not exact compressed figures. The build is written to a temporary folder: the
 * service worker's precache list is read from the written files, and an unwritten build (or one
 * that finds no stale dist/ to read instead) fails for want of files to precache.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

export async function entryShares(): Promise<BundleShare[]> {
  // A production build must name its service; which one does not change the shares.
  const previousRoot = process.env.VITE_SERVICE_ROOT;
  process.env.VITE_SERVICE_ROOT ??= 'http://127.0.0.1:8787';
  const outDir = await mkdtemp(join(tmpdir(), 'varnel-bench-shares-'));
  const result = await build({ root: ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } }).finally(async () => {
    if (previousRoot === undefined) delete process.env.VITE_SERVICE_ROOT;
    else process.env.VITE_SERVICE_ROOT = previousRoot;
    await rm(outDir, { recursive: true, force: true });
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((o) => ('output' in o ? o.output : []));
  const entry = outputs.find((o): o is Rolldown.OutputChunk => o.type === 'chunk' && o.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const groups = new Map<string, number>();
  let total = 0;
  for (const [id, m] of Object.entries(entry.modules)) {
    groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + m.renderedLength);
    total += m.renderedLength;
  }
  return [...groups].map(([group, n]) => ({ group, share: total === 0 ? 0 : n / total })).sort((a, b) => b.share - a.share);
}
