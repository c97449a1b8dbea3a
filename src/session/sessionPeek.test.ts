/*
 * Checks that only the exact text "true" in browser storage reads as signed in; other text or no
 * entry does not.
 */
import { afterEach, expect, it } from 'vitest';
import { peekSignedIn } from './sessionPeek';

afterEach(() => localStorage.clear());

it.each([
  ['true', true],
  ['false', false],
  ['yes', false],
  [null, false],
])('a stored flag of %s reads signed in: %s', (stored, expected) => {
  if (stored !== null) localStorage.setItem('CapacitorStorage.CacheManagerLogin.ISLOGIN', stored);
  expect(peekSignedIn()).toBe(expected);
});
