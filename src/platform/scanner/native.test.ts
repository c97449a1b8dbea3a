/*
 * Drives the phone scanner with a fake barcode plugin that holds a single listener, so tests can
 * feed it codes. They cover the page's transparency class, the gate between plugin and listener, a
 * repeated release, and a refused permission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { barcodes: { rawValue: string }[] }) => void;

const plugin = vi.hoisted(() => {
  const state = { listener: null as null | ((event: { barcodes: { rawValue: string }[] }) => void) };
  return {
    state,
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    addListener: vi.fn(async (_name: string, listener: (event: { barcodes: { rawValue: string }[] }) => void) => {
      state.listener = listener;
      // Removing the subscription empties the slot, after which scan() does nothing.
      return { remove: vi.fn(async () => void (state.listener = null)) };
    }),
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
  };
});
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin, LensFacing: { Back: 'BACK' } }));

const { nativeScanner, SCANNER_ACTIVE_CLASS } = await import('./native');

/**
 * One flag for <html> and one for <body>, since both must carry the class.
 */
const transparent = () => [document.documentElement, document.body].map((e) => e.classList.contains(SCANNER_ACTIVE_CLASS));
const scan = (text: string) => (plugin.state.listener as Listener | null)?.({ barcodes: [{ rawValue: text }] });

describe('the phone scanner', () => {
  // Clears recorded calls so that the call counts below belong to one test.
  beforeEach(() => vi.clearAllMocks());

  it('makes the page see-through while the camera shows and stops it on release', async () => {
    const codes: string[] = [];
    const permission = vi.fn();
    const controller = await nativeScanner.start(document.createElement('div'), {
      onCode: (t) => codes.push(t),
      onPermission: permission,
    });
    expect(permission).toHaveBeenCalledWith(true);
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    expect(transparent()).toEqual([true, true]);
    scan('923211111111');
    controller.pause();
    // The plugin listener is still attached here; the paused gate is what drops this code, so only
    // one is expected.
    scan('923211111111');
    await controller.release();
    // A second release returns early, which keeps stopScan at one call.
    await controller.release();
    expect(codes).toEqual(['923211111111']);
    expect(transparent()).toEqual([false, false]);
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
  });

  it('reports a refused camera and starts nothing', async () => {
    // Applies to the next request only; later ones are granted again.
    plugin.requestPermissions.mockResolvedValueOnce({ camera: 'denied' });
    const permission = vi.fn();
    await nativeScanner.start(document.createElement('div'), { onCode: () => {}, onPermission: permission });
    expect(permission).toHaveBeenCalledWith(false);
    expect(plugin.startScan).not.toHaveBeenCalled();
    expect(transparent()).toEqual([false, false]);
  });
});
