/**
 * What the information page's frame did to the browser's history. Links followed inside the frame add
 * history entries that the app never sees, so the browser's back would first walk the frame's pages.
 * The frame's loads tell them apart: a load that grew the history followed a link; one that did not,
 * after such a link, was the browser's back inside the frame.
 */
export type FrameLoad = 'first' | 'followed' | 'back' | 'same';

export interface FrameHistory {
  /** Called at each load of the frame with the browser's history length then. */
  loaded(historyLength: number): FrameLoad;
  /** How many of the frame's entries lie between the app's own entry and the current one. */
  readonly depth: number;
}

export function createFrameHistory(): FrameHistory {
  let last: number | undefined;
  let depth = 0;
  return {
    loaded(length) {
      if (last === undefined) {
        last = length;
        return 'first';
      }
      if (length > last) {
        depth += length - last;
        last = length;
        return 'followed';
      }
      if (depth === 0) return 'same';
      depth -= 1;
      return 'back';
    },
    get depth() {
      return depth;
    },
  };
}
