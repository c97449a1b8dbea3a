/**
 * Whether the device is online, as one signal the toolkit's parts read. It follows the network
 * adapter from the first call of followNetwork (the app's root makes it) until its stop.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { network } from '../platform/network';

const online = signal(true);

export const deviceOnline: ReadonlySignal<boolean> = online;

/** Starts following the device's connection; returns the stop. */
export function followNetwork(): () => void {
  let stopped = false;
  const stop = network.onChange((value) => {
    if (!stopped) online.value = value;
  });
  void network.isOnline().then((value) => {
    if (!stopped) online.value = value;
  });
  return () => {
    stopped = true;
    stop();
  };
}
