/*
 * Pins how the session operations behave over two in-memory device stores, one for preferences and
 * one for secure values. Each test starts with both stores empty and the session loaded from them,
 * writes through CacheManager, and then checks the next read, the raw maps, or what a reload
 * brings back. The session itself lives in module-wide memory, so the load in the set-up also
 * keeps values from leaking between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences, type KeyValueStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStore';
import { CacheManager } from './cacheManager';
import { SessionKeys } from './keys';
import { initSessionStore, sessionStore } from './sessionStore';

class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Set to true, this makes every read throw, while writes go on working.
   */
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('keystore gone');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Yielding once before the change makes a write land later than its call, as on a real device.
    await Promise.resolve();
    this.data.set(key, value);
  }
  async remove(key: string) {
    await Promise.resolve();
    this.data.delete(key);
  }
}

let prefs: MemoryStore;
let secure: MemoryStore;

/** What a restart sees: a fresh load from the same device stores. */
async function restart() {
  // Loading clears memory and reads the stores, so a write still queued would be lost from view
  // without this flush.
  await sessionStore.flush();
  await initSessionStore();
}

beforeEach(async () => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setPreferences(prefs);
  setSecureStore(secure);
  await initSessionStore();
});

describe('CacheManager', () => {
  it('makes a write visible to a read in the same turn, before it is persisted', () => {
    void CacheManager.saveToken('t-1');
    void CacheManager.saveId('7');
    void CacheManager.saveIsLoginNull();
    expect(CacheManager.getToken()).toBe('t-1');
    expect(CacheManager.getId()).toBe('7');
    expect(CacheManager.getIsLogin()).toBe(false);
    // Persisting begins in a promise callback, which cannot run before this synchronous test ends,
    // so the store is still empty.
    expect(prefs.data.size).toBe(0);
  });

  it('reads absent text keys as undefined and refuses an unset flag', () => {
    expect(CacheManager.getToken()).toBeUndefined();
    expect(CacheManager.getNumber()).toBeUndefined();
    expect(CacheManager.getId()).toBeUndefined();
    expect(CacheManager.getLanguage()).toBeUndefined();
    // The error message contains the key, and that is the part matched here.
    expect(() => CacheManager.getIsLogin()).toThrow(SessionKeys.IS_LOGIN);
  });

  it('reads id 42 back as "42" after a restart', async () => {
    await CacheManager.saveId(String(42));
    await restart();
    expect(CacheManager.getId()).toBe('42');
  });

  it('keeps the token in the secure store and everything else in the preferences store', async () => {
    await CacheManager.saveToken('secret');
    await CacheManager.saveNumber('923001234567');
    expect(secure.data.get(SessionKeys.TOKEN)).toBe('secret');
    expect(prefs.data.has(SessionKeys.TOKEN)).toBe(false);
    expect(prefs.data.get(SessionKeys.NUMBER)).toBe('923001234567');
  });

  it('saveIsLoginNull leaves an existing flag alone', async () => {
    await CacheManager.saveIsLogin(true);
    await CacheManager.saveIsLoginNull();
    await restart();
    expect(CacheManager.getIsLogin()).toBe(true);
  });

  it('keeps the language through logout and a restart', async () => {
    await CacheManager.saveId('1');
    await CacheManager.saveNumber('923001234567');
    await CacheManager.saveToken('tok');
    await CacheManager.saveIsLogin(true);
    await CacheManager.saveLanguage('urdu');
    // None of these four is awaited; the flush inside restart waits for them. Each queues behind
    // the earlier save of its own key, so the removal lands last.
    void CacheManager.saveIsLogin(false);
    void CacheManager.removeToken();
    void CacheManager.removeId();
    void CacheManager.removeNumber();
    await restart();
    expect(CacheManager.getLanguage()).toBe('urdu');
    expect(CacheManager.getIsLogin()).toBe(false);
    expect([CacheManager.getToken(), CacheManager.getId(), CacheManager.getNumber()]).toEqual([undefined, undefined, undefined]);
  });

  // If the three writes were not chained, the removal could land after the second save and the
  // reload would find no token.
  it('persists quick successive writes of one key in order', async () => {
    void CacheManager.saveToken('a');
    void CacheManager.removeToken();
    void CacheManager.saveToken('b');
    await restart();
    expect(CacheManager.getToken()).toBe('b');
  });

  it('treats an unreadable secure store as signed out', async () => {
    await CacheManager.saveToken('tok');
    await CacheManager.saveIsLogin(true);
    // Only the secure store fails. The preferences still hold "true" for the flag, so the false
    // below comes from the load overriding it.
    secure.failReads = true;
    await restart();
    expect(CacheManager.getToken()).toBeUndefined();
    expect(CacheManager.getIsLogin()).toBe(false);
  });

  it('keeps the in-memory value when persisting fails, and still reports true', async () => {
    prefs.set = async () => {
      throw new Error('disk full');
    };
    await expect(CacheManager.saveLanguage('english')).resolves.toBe(true);
    expect(CacheManager.getLanguage()).toBe('english');
  });

  it('writes the raw "isLogin" flag beside the session keys', async () => {
    await sessionStore.setBool(SessionKeys.RAW_IS_LOGIN, true);
    expect(prefs.data.get('isLogin')).toBe('true');
  });
});
