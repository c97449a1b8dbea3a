/**
 * The local service under large uploads: LARGE_UPLOADS profile pictures of 39.7 megapixels (all
 * black, 113 KB as PNG, a second or more to decode each) sent at once by one signed-in dealer, while
 * a plain request (the about page) is asked every 20 ms until the last upload is answered. The
 * service runs in a process of its own, as `npm run service` runs it, so the bench's own work does
 * not weigh on it.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { DEMO } from '../server/seed';
import { ROOT, sessionFor } from './stage';

export const LARGE_UPLOADS = 24;

export interface UploadStall {
  /** the slowest plain request of each run, in ms */
  slowestMs: number[];
  /** how long all the uploads of each run took, in ms */
  uploadsMs: number[];
  /** the statuses of the uploads that were not answered 200, over all runs */
  refused: number[];
  /** the service process's peak resident memory, in MB */
  peakMb: number;
}

/** The peak resident memory of a process, from Linux's /proc (0 where there is none). */
function peakMb(pid: number): number {
  try {
    const kb = /^VmHWM:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : 0;
  } catch {
    return 0;
  }
}

export async function measureUploadStall(runs: number): Promise<UploadStall> {
  const picture = await sharp({ create: { width: 7000, height: 5670, channels: 3, background: '#000' } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:', '--mode', 'test'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let banner = '';
      let listening = false;
      // The request log goes on after the banner; it is read and dropped.
      child.stdout!.on('data', (chunk) => {
        if (listening) return;
        banner += chunk;
        const found = /local loyalty service \(test\) at (http:\/\/\S+)/.exec(banner)?.[1];
        if (found) {
          listening = true;
          resolve(found);
        }
      });
      child.once('exit', (code) => reject(new Error(`the service ended (${code}) before it listened`)));
    });
    const { token } = await sessionFor(url, DEMO.dealer.number);
    const result: UploadStall = { slowestMs: [], uploadsMs: [], refused: [], peakMb: 0 };
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      let done = false;
      const uploads = Promise.all(
        Array.from({ length: LARGE_UPLOADS }, async () => {
          const form = new FormData();
          form.append('primary_number', DEMO.dealer.number);
          form.append('dealer_img', new Blob([new Uint8Array(picture)]), 'large.png');
          const answer = await fetch(`${url}/api/dealer/update-profile`, {
            method: 'POST',
            headers: { Authorization: token, Accept: 'application/json' },
            body: form,
          });
          await answer.arrayBuffer();
          return answer.status;
        }),
      ).finally(() => (done = true));
      let slowest = 0;
      while (!done) {
        const asked = performance.now();
        await (await fetch(`${url}/about`)).text();
        slowest = Math.max(slowest, performance.now() - asked);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      result.refused.push(...(await uploads).filter((status) => status !== 200));
      result.uploadsMs.push(performance.now() - started);
      result.slowestMs.push(slowest);
    }
    result.peakMb = peakMb(child.pid!);
    return result;
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}
