/**
 * The request frame's measurement as the bench page runs it (served by Vite's development server
 * beside the app's modules): ApiProvider, HttpClient and bare fetch side by side, request by
 * request, each request's time kept so the sides can be compared pair by pair.
 */
import { useMemorySession } from '../test/memorySession';
import { ApiProvider } from '../src/service/apiProvider';
import { HttpClient } from '../src/service/http';
import type { Session } from './browser';

export interface FramePageOptions {
  serviceUrl: string;
  session: Session;
  /** How many times each side sends its request. */
  requests: number;
}

export interface FrameSamples {
  /** Milliseconds of each request, by side, request i of every side sent in the same round. */
  frame: number[];
  bare: number[];
  /** A second bare fetch, timed the same way: how far apart two equal sides land on this machine. */
  bareAgain: number[];
  /** The app's HTTP layer alone (HttpClient.send with the same request). */
  client: number[];
  /** The frame's own work per request with the answer handed over in memory (no network), in µs. */
  frameInMemoryUs: number;
  /** What the bare side does with an answer in memory (decode and parse), in µs. */
  bareInMemoryUs: number;
}

function permutations(items: number[]): number[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

/** Every order of the four sides. */
const ORDERS = permutations([0, 1, 2, 3]);

/** µs per call of `run`, over `n` calls one after another. */
async function perCallUs(n: number, run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < n; i++) await run();
  return ((performance.now() - started) * 1000) / n;
}

export async function measure({ serviceUrl, session, requests }: FramePageOptions): Promise<FrameSamples> {
  if (!crossOriginIsolated) throw new Error('the request frame page is not cross-origin isolated');
  await useMemorySession({ token: session.token, id: session.id, number: session.number });
  const url = `${serviceUrl}/api/dealer/profile`;
  const api = new ApiProvider();
  const headers: [string, string][] = [
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Accept', 'application/json'],
    ['Authorization', session.token],
  ];
  // What a hand-written call would send: the same headers and body, built for each request.
  const init = (): RequestInit => ({ method: 'POST', headers, body: JSON.stringify({ primary_number: session.number }) });
  const viaFrame = async () => {
    const answer = await api.postProfileDealerRequest();
    if (answer.constructor.name !== 'Profile') throw new Error(`the profile request answered ${answer.constructor.name}`);
  };
  // The bare call does the work any caller must do with the answer: read it, decode it, parse it.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const readBare = (status: number, bytes: ArrayBuffer) => {
    const json: unknown = JSON.parse(decoder.decode(bytes));
    if (status !== 200 || typeof json !== 'object') throw new Error(`the bare profile request answered ${status}`);
  };
  const bare = async () => {
    const answer = await fetch(url, init());
    readBare(answer.status, await answer.arrayBuffer());
  };
  const client = new HttpClient();
  const viaClient = async () => {
    const answer = await client.send({ method: 'POST', url, headers, body: JSON.stringify({ primary_number: session.number }) });
    if (answer.status !== 200) throw new Error(`the profile request through HttpClient answered ${answer.status}`);
  };
  // The frame logs a line per request; the console's cost is not the frame's.
  console.log = () => undefined;
  for (let i = 0; i < 100; i++) {
    await viaFrame();
    await bare();
    await viaClient();
  }
  const sides = [viaFrame, bare, bare, viaClient];
  const times: number[][] = [[], [], [], []];
  // Request by request, so a busy moment of the machine falls on all alike. The order runs
  // through every permutation in turn: a request is slowed by what the one before it left
  // behind, so each side must follow each other side equally often.
  for (let i = 0; i < requests; i++) {
    for (const side of ORDERS[i % ORDERS.length]!) {
      const started = performance.now();
      await sides[side]!();
      times[side]!.push(performance.now() - started);
    }
  }
  const sample = await fetch(url, init());
  const kept = {
    status: sample.status,
    contentType: sample.headers.get('content-type'),
    bytes: new Uint8Array(await sample.arrayBuffer()),
  };
  const inMemory = new ApiProvider({ send: async () => kept });
  const n = Math.max(1000, requests);
  const frameInMemoryUs = await perCallUs(n, async () => void (await inMemory.postProfileDealerRequest()));
  const bareInMemoryUs = await perCallUs(n, async () => readBare(kept.status, kept.bytes.slice().buffer));
  return { frame: times[0]!, bare: times[1]!, bareAgain: times[2]!, client: times[3]!, frameInMemoryUs, bareInMemoryUs };
}
