/**
 * The frame's selected page, and the page a tap has just left: that one stays mounted, hidden, in
 * the tap's own task and is unmounted once the next frame has been painted, so the tap does not
 * also pay for taking the old page down. Every selection mounts its page under a key of its own.
 */

export interface PageSlot {
  readonly index: number;
  readonly key: number;
}

export class PageSelection {
  private selected: PageSlot;
  private leftSlot: PageSlot | null = null;

  /** keptWhenLeft: whether a page, once left, is kept until the next frame (a page dropped at once is not). */
  constructor(
    index: number,
    private readonly keptWhenLeft: (index: number) => boolean,
  ) {
    this.selected = { index, key: 0 };
  }

  /** For a render with this index selected; the same answer for the same index, so a render may ask again. */
  select(index: number): { selected: PageSlot; left: PageSlot | null } {
    if (index !== this.selected.index) {
      this.leftSlot = this.keptWhenLeft(this.selected.index) ? this.selected : null;
      this.selected = { index, key: this.selected.key + 1 };
    }
    return { selected: this.selected, left: this.leftSlot };
  }

  /** Drops the page left, unless another tap has replaced it since; true when it was dropped. */
  drop(left: PageSlot): boolean {
    if (this.leftSlot !== left) return false;
    this.leftSlot = null;
    return true;
  }
}
