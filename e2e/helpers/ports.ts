import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** A port that was free on loopback a moment ago. */
export function freePort(): Promise<number> {
  return listenOnce(0).then((port) => port ?? Promise.reject(new Error('no free port on loopback')));
}

/** Listens on port and lets go again: the port taken, or null when it was in use. */
function listenOnce(port: number): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(null) : reject(error)));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const taken = typeof address === 'object' && address ? address.port : null;
      server.close(() => resolve(taken));
    });
  });
}

/** The first port the system hands out to outgoing connections; Linux's default when it cannot be read. */
function firstEphemeralPort(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    return Number.isInteger(low) && low > 2048 ? low : 32768;
  } catch {
    return 32768;
  }
}

/**
 * A free port to be listened on later, again and again (a build names it, and its service is
 * stopped and started by the tests). It lies below the range outgoing connections draw their
 * own ports from, so no browser or client connection can be holding it when the service starts.
 */
export async function freeFixedPort(taken: readonly number[] = []): Promise<number> {
  const high = firstEphemeralPort();
  const low = Math.max(1024, high - 12_000);
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = low + Math.floor(Math.random() * (high - low));
    if (!taken.includes(port) && (await listenOnce(port)) !== null) return port;
  }
  return freePort();
}
