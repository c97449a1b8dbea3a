/**
 * The session store: one container of key-value pairs, loaded once at start-up and then held in
 * memory. A write changes memory at once (the next read sees it, even in the same turn) and is
 * persisted afterwards. Truth values are kept as "true"/"false" in the underlying string store.
 *
 * The access token goes to the secure store (the Keystore on a phone; the preferences store in a
 * browser) under the same key; everything else lives in the preferences store.
 */
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { BOOL_KEYS, SessionKeys, TEXT_KEYS, type BoolKey, type SessionKey, type TextKey } from './keys';

type Value = string | boolean;

interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const memory = new Map<SessionKey, Value>();
// Writes to one key are persisted in the order they were made, so a quick save-then-remove never lands reversed.
const pending = new Map<SessionKey, Promise<void>>();

function backingStore(key: SessionKey): KeyValueStore {
  return key === SessionKeys.TOKEN ? secureStore : preferences;
}

function persist(key: SessionKey, write: (store: KeyValueStore) => Promise<void>): Promise<true> {
  const previous = pending.get(key) ?? Promise.resolve();
  const next = previous
    .then(() => write(backingStore(key)))
    .catch((error: unknown) => {
      // Not the dealer's concern: the in-memory value stays changed for the rest of the process.
      console.warn(`session store: could not persist ${key}: ${error instanceof Error ? error.name : 'error'}`);
    });
  pending.set(key, next);
  return next.then(() => true as const);
}

function parseBool(raw: string | null): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/** Loads every key into memory, all reads at once. Call once, before anything reads the session. */
export async function initSessionStore(): Promise<void> {
  memory.clear();
  let tokenUnreadable = false;
  const texts = TEXT_KEYS.map(async (key) => {
    try {
      return await backingStore(key).get(key);
    } catch {
      // An unreadable token (the Keystore can lose its key) means the dealer is signed out.
      if (key === SessionKeys.TOKEN) tokenUnreadable = true;
      return null;
    }
  });
  const bools = BOOL_KEYS.map(async (key) => {
    try {
      return parseBool(await preferences.get(key));
    } catch {
      return undefined;
    }
  });
  const [textValues, boolValues] = await Promise.all([Promise.all(texts), Promise.all(bools)]);
  TEXT_KEYS.forEach((key, i) => {
    const raw = textValues[i];
    if (raw !== null && raw !== undefined) memory.set(key, raw);
  });
  BOOL_KEYS.forEach((key, i) => {
    const value = boolValues[i];
    if (value !== undefined) memory.set(key, value);
  });
  if (tokenUnreadable) memory.set(SessionKeys.IS_LOGIN, false);
}

export const sessionStore = {
  getText(key: TextKey): string | undefined {
    const v = memory.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  setText(key: TextKey, value: string): Promise<true> {
    memory.set(key, value);
    return persist(key, (store) => store.set(key, value));
  },
  getBool(key: BoolKey): boolean | undefined {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  setBool(key: BoolKey, value: boolean): Promise<true> {
    memory.set(key, value);
    return persist(key, (store) => store.set(key, String(value)));
  },
  remove(key: SessionKey): Promise<true> {
    memory.delete(key);
    return persist(key, (store) => store.remove(key));
  },
  /** Resolves once every write made so far has reached the device. */
  async flush(): Promise<void> {
    await Promise.all([...pending.values()]);
  },
};
