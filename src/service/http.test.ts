// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionError, RequestCancelled } from './errors';
import { HttpClient } from './http';

let server: Server;
let root: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Sends the headers and the start of a body but never ends it, so fetch resolves while reading
    // the body hangs.
    if (req.url === '/headers-then-nothing') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      return;
    }
    // Answers after 150 ms: late enough to make the client wait, well inside the 2000 ms limit
    // used below.
    if (req.url === '/late') {
      setTimeout(() => res.end('{"success":true}'), 150);
      return;
    }
    // '/never': no answer at all
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close calls back only when no connection is left, so those still held open by unfinished
      // answers are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

describe('time limits', () => {
  it.each([
    ['no answer at all', '/never'],
    ['the headers and then a stalled body', '/headers-then-nothing'],
  ])('%s is a ConnectionError once the limit has passed', async (_what, path) => {
    const sent = new HttpClient().send({ method: 'GET', url: root + path, headers: [], timeoutMs: 200 });
    await expect(sent).rejects.toBeInstanceOf(ConnectionError);
    // The same promise is checked twice, and the text shows that the request's own limit of 200 ms
    // was applied.
    await expect(sent).rejects.toThrow('within 200 ms');
  });

  it('an answer inside the limit is read whole', async () => {
    const answer = await new HttpClient().send({ method: 'GET', url: root + '/late', headers: [], timeoutMs: 2000 });
    expect(new TextDecoder().decode(answer.bytes)).toBe('{"success":true}');
  });
});

describe('a request of a flow that ends', () => {
  it.each([
    ['while it waits for an answer', '/never'],
    ['while its body is read', '/headers-then-nothing'],
  ])('is called off %s: RequestCancelled, never a connection failure', async (_when, path) => {
    const flow = new AbortController();
    // The 5000 ms limit lies far beyond the abort at 50 ms, so the time limit cannot be what ends
    // the request.
    const sent = new HttpClient().send({ method: 'GET', url: root + path, headers: [], timeoutMs: 5000, signal: flow.signal });
    setTimeout(() => flow.abort(), 50);
    await expect(sent).rejects.toBeInstanceOf(RequestCancelled);
  });

  it('is not sent at all once its flow has ended', async () => {
    const flow = new AbortController();
    // send checks the signal before it calls fetch, so the rejection does not wait for the late
    // answer.
    flow.abort();
    const sent = new HttpClient().send({ method: 'GET', url: root + '/late', headers: [], signal: flow.signal });
    await expect(sent).rejects.toBeInstanceOf(RequestCancelled);
  });
});
