/**
 * Where the notices at the bottom of the screen stand: above whatever a screen keeps clear at its
 * bottom (the main frame's tab bar, an open sheet), marked `data-keep-clear`. Only the
 * marked elements a dealer can reach count: those under the topmost route are inert.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { navigator } from '../navigation';

const KEEP_CLEAR = 'data-keep-clear';

/** How far above the bottom of `host` the lowest notice must stand, in CSS px. */
function clearance(host: HTMLElement): number {
  const bottom = host.getBoundingClientRect().bottom;
  let clear = 0;
  for (const el of document.querySelectorAll<HTMLElement>(`[${KEEP_CLEAR}]`)) {
    if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true })) continue;
    clear = Math.max(clear, bottom - el.getBoundingClientRect().top);
  }
  return Math.min(Math.max(0, Math.ceil(clear)), host.clientHeight);
}

/**
 * The clearance while a notice is shown, measured again when the routes change (a sheet opens),
 * when a slide-in ends (a sheet is measured where it comes to rest) and when the window is resized.
 */
export function useClearance(showing: boolean): number {
  const routes = navigator.routes.value;
  const [clear, setClear] = useState(0);
  useLayoutEffect(() => {
    if (!showing) return;
    const host = document.querySelector<HTMLElement>('.app-root');
    if (!host) return;
    const measure = () => setClear(clearance(host));
    measure();
    window.addEventListener('resize', measure);
    document.addEventListener('animationend', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('animationend', measure, true);
    };
  }, [showing, routes]);
  return clear;
}
