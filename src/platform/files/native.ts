/*
 * Reads a device file into bytes by fetching it through the WebView.
 */
import { lastSegment } from './pathName';
import type { Files } from './types';

export const nativeFiles = {
  async read(path) {
    const name = lastSegment(path);
    try {
      // The WebView serves app files through its own https origin.
      const { Capacitor } = await import('@capacitor/core');
      const response = await fetch(Capacitor.convertFileSrc(path));
      // fetch resolves even on an error status; the throw joins other failures in the catch below.
      if (!response.ok) throw new Error(String(response.status));
      return { bytes: new Uint8Array(await response.arrayBuffer()), name };
    } catch {
      throw new Error(`cannot read ${name}`);
    }
  },
} satisfies Files;
