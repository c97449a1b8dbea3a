// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { BuildSettingError, missingServiceRoot } from '../build/serviceRoot';

// The mode decides as much as the value: an empty environment is refused for production and
// android but accepted for development. Two spaces count as no root at all.
describe('a build without a service root', () => {
  it.each([
    ['production, nothing given', {}, 'production', true],
    ['production, a blank root', { VITE_SERVICE_ROOT: '  ' }, 'production', true],
    ['production, a root given', { VITE_SERVICE_ROOT: 'https://loyalty.example.pk' }, 'production', false],
    ['the Android build, nothing given', {}, 'android', true],
    ['development keeps the local default', {}, 'development', false],
  ])('%s', (_case, env, mode, refused) => {
    const reason = missingServiceRoot(env, mode);
    // Null means the build may go on; any other value is the reason for refusing it.
    expect(reason !== null).toBe(refused);
    if (refused) expect(reason).toContain('VITE_SERVICE_ROOT');
  });
});

it('is printed as its message alone, without a stack trace', () => {
  const error = new BuildSettingError('VITE_SERVICE_ROOT is not set');
  // Vite adds the plugin's name to the error before it prints it.
  Object.assign(error, { plugin: 'varnel-service-root', hook: 'configResolved' });
  // `inspect` would normally print the stack and the added `plugin` and `hook` properties too;
  // exact equality rules out both.
  expect(inspect(error)).toBe('VITE_SERVICE_ROOT is not set');
});
