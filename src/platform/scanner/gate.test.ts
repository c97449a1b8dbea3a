/*
 * Checks which codes the gate lets through as it is paused, resumed and released, including a
 * pause made from inside the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCodeGate } from './gate';

describe('the code gate', () => {
  it('drops codes from pause() until resume(), and every code after release()', () => {
    const onCode = vi.fn();
    const gate = createCodeGate({ onCode, onPermission: () => {} });
    gate.deliver('923211111111');
    gate.pause();
    gate.deliver('late frame');
    gate.resume();
    gate.deliver('923212222222');
    gate.release();
    // resume() clears only the paused flag, so a released gate stays shut.
    gate.resume();
    gate.deliver('after release');
    expect(onCode.mock.calls).toEqual([['923211111111'], ['923212222222']]);
  });

  it('lets a listener pause inside onCode so the next frame is dropped', () => {
    const seen: string[] = [];
    const gate = createCodeGate({
      onCode: (text) => {
        seen.push(text);
        gate.pause();
      },
      onPermission: () => {},
    });
    gate.deliver('a');
    // The first deliver() has already set the paused flag before it returned.
    gate.deliver('a');
    expect(seen).toEqual(['a']);
  });
});
