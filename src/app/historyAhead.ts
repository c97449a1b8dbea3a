/**
 * The history page built ahead of its tap: while another tab is shown, the frame builds a fresh
 * history page out of sight once the page is idle, so that the tap which selects it only has to
 * show it. It is shown only if the lists it was built from are still the ones the holders keep;
 * otherwise, and every time the page is left, the next showing starts afresh, as a tab does.
 */

/** What a history page reads when it is built: the holders' last results, compared by identity. */
export interface HistoryLists {
  readonly cash: unknown;
  readonly point: unknown;
}

export interface HistoryInstance {
  /** A new key for every fresh page, so the frame mounts it anew. */
  readonly key: number;
  readonly shown: boolean;
  readonly lists: HistoryLists;
}

function sameLists(a: HistoryLists, b: HistoryLists): boolean {
  return a.cash === b.cash && a.point === b.point;
}

export class HistoryAhead {
  private instance: HistoryInstance | null = null;
  private nextKey = 0;

  /**
   * The history page to render beside the selected tab's, shown or out of sight, or none; the
   * same answer for the same state, so a render may ask again.
   */
  pick(historySelected: boolean, lists: HistoryLists): HistoryInstance | null {
    const held = this.instance;
    if (historySelected) {
      if (held?.shown) return held;
      this.instance =
        held && sameLists(held.lists, lists) ? { ...held, shown: true } : { key: this.nextKey++, shown: true, lists };
      return this.instance;
    }
    // Left: the page that was shown goes, and the next one starts afresh.
    if (held?.shown) this.instance = null;
    return this.instance;
  }

  /** True when a page should be built out of sight: another tab is shown and none is held. */
  wants(historySelected: boolean): boolean {
    return !historySelected && this.instance === null;
  }

  /** Holds a fresh page, out of sight, built from these lists. */
  buildAhead(lists: HistoryLists): void {
    if (this.instance === null) this.instance = { key: this.nextKey++, shown: false, lists };
  }
}
