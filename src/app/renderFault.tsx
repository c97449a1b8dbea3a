/**
 * A screen that throws while it renders, for the end-to-end test of the error recovery only: the
 * start adds it when the build is made with VITE_E2E_RENDER_FAULT=on, and a build without that
 * setting holds none of it. The test opens it with `window.__renderFault(message)`.
 */
import { navigator, page } from '../shell/navigation';

function BrokenScreen({ message }: { message: string }): never {
  throw new Error(message);
}

declare global {
  interface Window {
    __renderFault?: (message: string) => void;
  }
}

export function installRenderFault(): void {
  window.__renderFault = (message) => void navigator.open(page('RenderFault', () => <BrokenScreen message={message} />));
}
