import type { Plugin } from 'vite';
import { ANDROID_MODE } from './modes.js';

type Env = Record<string, string | boolean | undefined>;

/** The builds that ship: the browser's and the one Capacitor copies into the Android project. */
const SHIPPED_MODES = ['production', ANDROID_MODE];

/**
 * The reason a build may not go ahead, or null. A shipped build without VITE_SERVICE_ROOT would
 * talk to the development default on 127.0.0.1, which a phone can never reach; other modes keep it.
 */
export function missingServiceRoot(env: Env, mode: string): string | null {
  const root = env.VITE_SERVICE_ROOT;
  if (!SHIPPED_MODES.includes(mode) || (typeof root === 'string' && root.trim() !== '')) return null;
  return (
    'VITE_SERVICE_ROOT is not set: a build that ships needs the loyalty service root it talks to, ' +
    'e.g. VITE_SERVICE_ROOT=https://loyalty.example.pk npm run build or npm run build:android ' +
    '(VITE_SERVICE_ROOT=http://127.0.0.1:8787 for a build against the local service)'
  );
}

/**
 * A refusal of the build settings: Vite prints an error as Node inspects it, which would add a
 * stack trace of Vite's own start-up to a message that says all there is to say.
 */
export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.message;
  }
}

export function serviceRootPlugin(): Plugin {
  return {
    name: 'varnel-service-root',
    apply: 'build',
    configResolved(config) {
      const reason = missingServiceRoot(config.env, config.mode);
      if (reason !== null) throw new BuildSettingError(reason);
    },
  };
}
