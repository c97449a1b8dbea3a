/*
 * Pins when the stored session is removed and when a newer sign-in protects it. Both groups store
 * a session first, then drive either a logout request whose ending the test controls, or a refusal
 * tagged with a sign-in count. The count and the listeners are module-wide and are not reset
 * between tests, so the tests note the current count instead of assuming zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from './cacheManager';
import { endSessionAfter, markSignIn, onSessionRejected, sessionRejected, signInCount } from './sessionEnd';

async function storeSession(token: string) {
  await CacheManager.saveId('1');
  await CacheManager.saveNumber('923001234567');
  await CacheManager.saveToken(token);
}

function stored() {
  return { id: CacheManager.getId(), number: CacheManager.getNumber(), token: CacheManager.getToken() };
}

const GONE = { id: undefined, number: undefined, token: undefined };

describe('endSessionAfter', () => {
  beforeEach(() => storeSession('old-token'));

  it.each([
    ['answers', () => Promise.resolve('ok')],
    ['is refused', () => Promise.resolve('refused')],
    ['cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('removes id, number and token once the request %s', async (_case, request) => {
    // A failed request still rejects after the removal, so the error is swallowed here to let the
    // check run.
    await endSessionAfter(request).catch(() => undefined);
    expect(stored()).toEqual(GONE);
  });

  it('leaves the keys until the request has ended', async () => {
    let finish!: () => void;
    // The request is started before the call returns, so finish is already assigned when it is
    // used below.
    const pending = endSessionAfter(() => new Promise<void>((r) => (finish = r)));
    expect(stored().token).toBe('old-token');
    finish();
    await pending;
    expect(stored()).toEqual(GONE);
  });

  it('keeps the keys of a sign-in that began while the request was waiting', async () => {
    let fail!: (e: Error) => void;
    const pending = endSessionAfter(() => new Promise<void>((_r, reject) => (fail = reject)));
    // If the count was 3 when the logout began, it is now 4. The comparison after the request
    // fails, and the removal is dropped although id 2 is already stored.
    markSignIn();
    await CacheManager.saveId('2');
    fail(new TypeError('Failed to fetch'));
    await pending.catch(() => undefined);
    await CacheManager.saveNumber('923007654321');
    await CacheManager.saveToken('new-token');
    expect(stored()).toEqual({ id: '2', number: '923007654321', token: 'new-token' });
  });
});

describe('sessionRejected', () => {
  let told: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  beforeEach(async () => {
    await storeSession('tok');
    await CacheManager.saveIsLogin(true);
    told = vi.fn();
    stop = onSessionRejected(told);
  });

  afterEach(() => stop());

  it('removes the session and the signed-in flag, and tells once for requests refused together', () => {
    const at = signInCount();
    sessionRejected(at);
    // The count still matches, but the first call left neither a token nor a true flag, so this
    // one returns before telling the listener.
    sessionRejected(at);
    expect([CacheManager.getToken(), CacheManager.getId(), CacheManager.getNumber()]).toEqual([undefined, undefined, undefined]);
    expect(CacheManager.getIsLogin()).toBe(false);
    expect(told).toHaveBeenCalledOnce();
  });

  it('ends a signed-in flag without a token too (a start with the token lost)', async () => {
    await CacheManager.removeToken();
    sessionRejected(signInCount());
    expect(CacheManager.getIsLogin()).toBe(false);
    expect(told).toHaveBeenCalledOnce();
  });

  it('leaves a sign-in that began after the refused request was sent', async () => {
    // Noted before the new sign-in, so it is one behind when the refusal arrives, and the refusal
    // is ignored.
    const at = signInCount();
    markSignIn();
    await CacheManager.saveToken('new');
    sessionRejected(at);
    expect(CacheManager.getToken()).toBe('new');
    expect(told).not.toHaveBeenCalled();
  });
});
