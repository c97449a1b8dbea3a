/**
 * The request frame's cost: profile requests through the app's ApiProvider (with the real
 * CacheManager over an in-memory store) against bare fetch calls with the same headers and body,
 * both to the same loopback service. The app's modules are loaded through Vite's SSR loader so
 * that they read the build settings (the service root) as in a build.
 */
import { createServer } from 'vite';
import type { Session } from './browser';
import { ROOT } from './stage';

export interface FrameSamples {
  frameMs: number[];
  bareMs: number[];
  ratio: number[];
  /** The app's HTTP layer alone (HttpClient.send with the same request) against bare fetch. */
  httpClientRatio: number[];
  /** A second bare fetch against the first, timed the same way: how far apart two equal sides land on this machine. */
  noiseRatio: number[];
  /** The frame's own work per request with the answer handed over in memory (no network), in µs. */
  frameCpuUs: number;
}

type Profileish = { constructor: { name: string } };

function permutations(items: number[]): number[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

/** Every order of the four sides. */
const ORDERS = permutations([0, 1, 2, 3]);

export async function measureRequestFrame(
  serviceUrl: string,
  session: Session,
  rounds: number,
  perRound: number,
): Promise<FrameSamples> {
  const previousRoot = process.env.VITE_SERVICE_ROOT;
  process.env.VITE_SERVICE_ROOT = serviceUrl;
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const quiet = console.log;
  try {
    const { useMemorySession } = (await vite.ssrLoadModule('/test/memorySession.ts')) as typeof import('../test/memorySession');
    const { ApiProvider } = (await vite.ssrLoadModule(
      '/src/service/apiProvider.ts',
    )) as typeof import('../src/service/apiProvider');
    const { HttpClient } = (await vite.ssrLoadModule('/src/service/http.ts')) as typeof import('../src/service/http');
    await useMemorySession({ token: session.token, id: session.id, number: session.number });

    const url = `${serviceUrl}/api/dealer/profile`;
    const api = new ApiProvider();
    // What a hand-written call would send: the same headers and body, built for each request.
    const init = (): RequestInit => ({
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Accept', 'application/json'],
        ['Authorization', session.token],
      ],
      body: JSON.stringify({ primary_number: session.number }),
    });
    const timed = async (call: () => Promise<void>): Promise<number> => {
      const started = performance.now();
      await call();
      return performance.now() - started;
    };
    const viaFrame = async () => {
      const answer = (await api.postProfileDealerRequest()) as Profileish;
      if (answer.constructor.name !== 'Profile') throw new Error(`the profile request answered ${answer.constructor.name}`);
    };
    // The bare call does the work any caller must do with the answer: read it, decode it, parse it.
    const bareDecoder = new TextDecoder('utf-8', { fatal: true });
    const bare = async () => {
      const answer = await fetch(url, init());
      const json: unknown = JSON.parse(bareDecoder.decode(await answer.arrayBuffer()));
      if (answer.status !== 200 || typeof json !== 'object')
        throw new Error(`the bare profile request answered ${answer.status}`);
    };
    const client = new HttpClient();
    const viaClient = async () => {
      const answer = await client.send({
        method: 'POST',
        url,
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Accept', 'application/json'],
          ['Authorization', session.token],
        ],
        body: new TextEncoder().encode(JSON.stringify({ primary_number: session.number })),
      });
      if (answer.status !== 200) throw new Error(`the profile request through HttpClient answered ${answer.status}`);
    };
    // The frame logs a line per request; the terminal's cost is not the frame's.
    console.log = () => undefined;
    for (let i = 0; i < 100; i++) {
      await viaFrame();
      await bare();
      await viaClient();
    }
    const out: FrameSamples = { frameMs: [], bareMs: [], ratio: [], httpClientRatio: [], noiseRatio: [], frameCpuUs: 0 };
    for (let round = 0; round < rounds; round++) {
      // Request by request, so a busy moment of the machine falls on all alike. The order runs
      // through every permutation in turn: a request is slowed by what the one before it left
      // behind (a turning order always put the same side after the HttpClient one, which alone
      // moved the ratio by ±10%), so each side must follow each other side equally often.
      const sides = [viaFrame, bare, bare, viaClient];
      const spent = [0, 0, 0, 0];
      for (let i = 0; i < perRound; i++) {
        for (const side of ORDERS[i % ORDERS.length]!) spent[side]! += await timed(sides[side]!);
      }
      const [f, b, again, c] = spent as [number, number, number, number];
      out.frameMs.push(f);
      out.bareMs.push(b);
      out.ratio.push(f / b);
      out.noiseRatio.push(again / b);
      out.httpClientRatio.push(c / b);
    }
    const sample = await fetch(url, init());
    const kept = {
      status: sample.status,
      contentType: sample.headers.get('content-type'),
      bytes: new Uint8Array(await sample.arrayBuffer()),
    };
    const inMemory = new ApiProvider({ send: async () => kept });
    const started = performance.now();
    for (let i = 0; i < perRound * 10; i++) await inMemory.postProfileDealerRequest();
    out.frameCpuUs = ((performance.now() - started) * 1000) / (perRound * 10);
    return out;
  } finally {
    console.log = quiet;
    await vite.close();
    if (previousRoot === undefined) delete process.env.VITE_SERVICE_ROOT;
    else process.env.VITE_SERVICE_ROOT = previousRoot;
  }
}
