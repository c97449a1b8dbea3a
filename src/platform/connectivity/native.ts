import { fetchProbe } from './probe';
import type { Connectivity } from './types';

// The WebView has no resolver API either; the same request tells whether the network works.
export const nativeConnectivity = {
  probe: () => fetchProbe(),
} satisfies Connectivity;
