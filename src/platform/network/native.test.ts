/*
 * Tests the phone network adapter with a fake plugin that keeps its listeners in a set and counts
 * removals. The tests share that state, so each one has to leave the set empty for the next.
 */
import { describe, expect, it, vi } from 'vitest';

type StatusListener = (status: { connected: boolean; connectionType: string }) => void;

const plugin = vi.hoisted(() => {
  const state = { listeners: new Set<StatusListener>(), removed: 0 };
  return {
    state,
    getStatus: vi.fn(async () => ({ connected: false, connectionType: 'none' })),
    addListener: vi.fn(async (_name: string, listener: StatusListener) => {
      state.listeners.add(listener);
      return {
        remove: vi.fn(async () => {
          state.removed += 1;
          state.listeners.delete(listener);
        }),
      };
    }),
  };
});
vi.mock('@capacitor/network', () => ({ Network: plugin }));

const { nativeNetwork } = await import('./native');

const change = (connected: boolean) =>
  plugin.state.listeners.forEach((l) => l({ connected, connectionType: connected ? 'wifi' : 'none' }));

describe('the phone network adapter', () => {
  it('reads the status and passes each change on until stopped', async () => {
    expect(await nativeNetwork.isOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = nativeNetwork.onChange((online) => seen.push(online));
    // onChange returns before the plugin is loaded, so a change sent at once would find no
    // listener.
    await vi.waitFor(() => expect(plugin.state.listeners.size).toBe(1));
    change(true);
    change(false);
    stop();
    await vi.waitFor(() => expect(plugin.state.listeners.size).toBe(0));
    // Sent after the removal, so it must not show up in the list below.
    change(true);
    expect(seen).toEqual([true, false]);
  });

  it('removes a listener whose stop came before the plugin answered', async () => {
    // Earlier tests have already raised the counter, so only the difference counts. The set's size
    // alone proves nothing, as it is also 0 before the listener is added.
    const removedBefore = plugin.state.removed;
    // Stopping at once finds no handle yet; the removal can come only from the stopped flag,
    // checked when addListener resolves.
    nativeNetwork.onChange(() => undefined)();
    await vi.waitFor(() => expect(plugin.state.removed).toBe(removedBefore + 1));
    expect(plugin.state.listeners.size).toBe(0);
  });

  it('counts as online when the plugin cannot answer', async () => {
    plugin.getStatus.mockRejectedValueOnce(new Error('not implemented'));
    expect(await nativeNetwork.isOnline()).toBe(true);
  });
});
