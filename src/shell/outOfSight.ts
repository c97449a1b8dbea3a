/**
 * Whether the page around a component is built out of sight, ahead of being shown (the main
 * frame's history page): such a page draws only what its first showing needs, and the rest once
 * it is shown, so showing it stays cheap.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export const OutOfSight = createContext(false);

export function useOutOfSight(): boolean {
  return useContext(OutOfSight);
}
