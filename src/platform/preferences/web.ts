/*
 * Stores text values in localStorage under prefixed keys; being async, each method turns a storage
 * exception into a rejection.
 */
import { STORAGE_PREFIX as PREFIX } from '../webStorage';
import type { KeyValueStore } from './types';

export const webPreferences = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies KeyValueStore;
