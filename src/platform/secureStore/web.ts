import { preferences } from '../preferences';
import type { SecureStore } from './types';

// A browser has no keystore; the token lives with the other preferences of this origin.
export const webSecureStore = {
  get: (key) => preferences.get(key),
  set: (key, value) => preferences.set(key, value),
  remove: (key) => preferences.remove(key),
} satisfies SecureStore;
