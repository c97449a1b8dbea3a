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
}

type Profileish = { constructor: { name: string } };

export async function measureRequestFrame(serviceUrl: string, session: Session, rounds: number, perRound: number): Promise<FrameSamples> {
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
    const { useMemorySession } = (await vite.ssrLoadModule('/src/service/memorySession.ts')) as typeof import('../src/service/memorySession');
    const { ApiProvider } = (await vite.ssrLoadModule('/src/service/apiProvider.ts')) as typeof import('../src/service/apiProvider');
    await useMemorySession({ token: session.token, id: session.id, number: session.number });

    const url = `${serviceUrl}/api/dealer/profile`;
    const init: RequestInit = {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Accept', 'application/json'],
        ['Authorization', session.token],
      ],
      body: JSON.stringify({ primary_number: session.number }),
    };
    const viaFrame = async (n: number) => {
      const api = new ApiProvider();
      const started = performance.now();
      for (let i = 0; i < n; i++) {
        const answer = (await api.postProfileDealerRequest()) as Profileish;
        if (answer.constructor.name !== 'Profile') throw new Error(`the profile request answered ${answer.constructor.name}`);
      }
      return performance.now() - started;
    };
    const bare = async (n: number) => {
      const started = performance.now();
      for (let i = 0; i < n; i++) {
        const answer = await fetch(url, init);
        await answer.arrayBuffer();
        if (answer.status !== 200) throw new Error(`the bare profile request answered ${answer.status}`);
      }
      return performance.now() - started;
    };

    // The frame logs a line per request; the terminal's cost is not the frame's.
    console.log = () => undefined;
    await viaFrame(100);
    await bare(100);
    const out: FrameSamples = { frameMs: [], bareMs: [], ratio: [] };
    for (let round = 0; round < rounds; round++) {
      // Alternate which goes first, so neither always meets a warmer service.
      let f: number;
      let b: number;
      if (round % 2 === 0) {
        f = await viaFrame(perRound);
        b = await bare(perRound);
      } else {
        b = await bare(perRound);
        f = await viaFrame(perRound);
      }
      out.frameMs.push(f);
      out.bareMs.push(b);
      out.ratio.push(f / b);
    }
    return out;
  } finally {
    console.log = quiet;
    await vite.close();
    if (previousRoot === undefined) delete process.env.VITE_SERVICE_ROOT;
    else process.env.VITE_SERVICE_ROOT = previousRoot;
  }
}
