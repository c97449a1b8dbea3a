import type { ScanListener } from './types';

/**
 * Hands codes to the listener only while scanning; a code the decoder delivers after pause()
 * or release() is dropped, so one read code cannot start a second lookup.
 */
export function createCodeGate(listener: ScanListener) {
  let paused = false;
  let released = false;
  return {
    deliver(text: string) {
      if (!paused && !released) listener.onCode(text);
    },
    pause() {
      paused = true;
    },
    resume() {
      paused = false;
    },
    release() {
      released = true;
    },
    get released() {
      return released;
    },
  };
}
