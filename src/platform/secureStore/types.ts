/**
 * Same shape as the preferences store. On a phone `get` rejects when a stored value cannot be
 * decrypted any more; the value is dropped, so the next start finds it absent.
 */
export type { KeyValueStore as SecureStore } from '../preferences/types';
