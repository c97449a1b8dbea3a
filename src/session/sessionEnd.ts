/**
 * Ending the stored session after a logout request. The removal waits for the request, however it
 * ends, so a dealer who logged out never leaves a usable token behind; a sign-in that starts storing
 * its session meanwhile wins, and the late removal is dropped.
 */
import { CacheManager } from './cacheManager';

let signIns = 0;

/** Called by the sign-in before it stores its keys. */
export function markSignIn(): void {
  signIns += 1;
}

/** Runs the request, then removes id, number and token unless a sign-in has begun since. */
export async function endSessionAfter<T>(request: () => Promise<T>): Promise<T> {
  const at = signIns;
  try {
    return await request();
  } finally {
    if (signIns === at) {
      void CacheManager.removeId();
      void CacheManager.removeNumber();
      void CacheManager.removeToken();
    }
  }
}
