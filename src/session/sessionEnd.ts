/**
 * Ending the stored session: after a logout request, and when the service refuses the session a
 * request carried. A sign-in that starts storing its session meanwhile wins in both cases, and the
 * late removal is dropped.
 */
import { CacheManager } from './cacheManager';
import { SessionKeys } from './keys';
import { sessionStore } from './sessionStore';

let signIns = 0;

/** Called by the sign-in before it stores its keys. */
export function markSignIn(): void {
  signIns += 1;
}

/** How many sign-ins have begun in this run; a request notes it when it is sent. */
export function signInCount(): number {
  return signIns;
}

function removeSessionKeys(): void {
  void CacheManager.removeId();
  void CacheManager.removeNumber();
  void CacheManager.removeToken();
}

/**
 * Runs the logout request, then removes id, number and token unless a sign-in has begun since. The
 * removal waits for the request, however it ends, so a dealer who logged out never leaves a usable
 * token behind.
 */
export async function endSessionAfter<T>(request: () => Promise<T>): Promise<T> {
  const at = signIns;
  try {
    return await request();
  } finally {
    if (signIns === at) removeSessionKeys();
  }
}

type Listener = () => void;

const rejectedListeners = new Set<Listener>();

/** The app shows the login when the service has ended the session; returns the unsubscription. */
export function onSessionRejected(listener: Listener): () => void {
  rejectedListeners.add(listener);
  return () => void rejectedListeners.delete(listener);
}

/**
 * The service refused the session token a request carried (HTTP 401): the token is of no use, so
 * the stored session goes and the listeners are told. `signInsAtSend` is signInCount() when the
 * request was sent; a sign-in begun since then keeps its new session. Requests refused together
 * tell the listeners once, since the first of them leaves nothing stored.
 */
export function sessionRejected(signInsAtSend: number): void {
  if (signIns !== signInsAtSend) return;
  const stored = CacheManager.getToken() !== undefined || sessionStore.getBool(SessionKeys.IS_LOGIN) === true;
  if (!stored) return;
  removeSessionKeys();
  void CacheManager.saveIsLogin(false);
  for (const listener of [...rejectedListeners]) listener();
}
