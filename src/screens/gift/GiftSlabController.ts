import { signal } from '@preact/signals';
import type { GiftModelData } from '../../service/models/giftModel';

/** The gift page's observable list of slabs; the grid has one cell per entry. */
export class GiftSlabController {
  readonly gifts = signal<readonly GiftModelData[]>([]);

  /** Empties the list and adds the given gifts in their order (no change, no notice, when they are the same). */
  addGiftData(list: readonly GiftModelData[]): void {
    const current = this.gifts.peek();
    if (current.length === list.length && current.every((g, i) => g === list[i])) return;
    this.gifts.value = [...list];
  }
}
