/**
 * The stored session read at once, before the stores load, for the start-up script: only a browser
 * keeps it where a script can read it synchronously. The session check proper runs later, as ever.
 */
import { peekWebPreference } from '../platform/webStorage';
import { isNative } from '../platform/runtime';
import { SessionKeys } from './keys';

/** Whether the stored flag says signed in; undefined where it cannot be read at once (a phone). */
export function peekSignedIn(): boolean | undefined {
  if (isNative) return undefined;
  return peekWebPreference(SessionKeys.IS_LOGIN) === 'true';
}
