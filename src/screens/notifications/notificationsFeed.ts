/** The pages of the dealer's notifications, loaded one after another for the notifications screen. */
import { signal } from '@preact/signals';
import { isConnectionFailure, isFlowEnd } from '../../service/errors';
import type { MyNotification } from '../../service/models/myNotification';

export interface NotificationPages {
  getNotifications(page: number, signal?: AbortSignal): Promise<MyNotification[]>;
}

export interface FeedOptions {
  /** The screen's lifetime: pages still on their way when it ends are called off and dropped. */
  lifetime: AbortSignal;
  /** Tells the dealer that a page could not be fetched for want of a connection. */
  onConnectionFailure: () => void;
}

/** Adds a page's records to those shown, each record once (by id), newest first by "created_at". */
export function mergeNewestFirst(shown: readonly MyNotification[], page: readonly MyNotification[]): MyNotification[] {
  const ids = new Set(shown.map((r) => r.id));
  const added = page.filter((r) => !ids.has(r.id) && ids.add(r.id));
  return [...shown, ...added].sort((a, b) => b.created_at.compareTo(a.created_at));
}

export class NotificationsFeed {
  readonly records = signal<MyNotification[]>([]);
  readonly firstPageLoading = signal(false);
  readonly morePagesLoading = signal(false);
  readonly morePagesAvailable = signal(true);
  /** A page failed for want of a connection: the list is not known to be empty. */
  readonly offline = signal(false);
  private pagesRequested = 0;
  private inFlightLater = 0;

  constructor(
    private readonly source: NotificationPages,
    private readonly options: FeedOptions,
  ) {}

  /**
   * Requests the next page. Loads may overlap; each takes its own page number, so no page is asked
   * twice. An empty page ends the paging, and so does a failed request: asking again at once would
   * only fail again while the dealer sits at the list's end.
   */
  async loadPage(): Promise<void> {
    if (!this.morePagesAvailable.peek()) return;
    const page = ++this.pagesRequested;
    if (page === 1) this.firstPageLoading.value = true;
    else {
      this.inFlightLater++;
      this.morePagesLoading.value = true;
    }
    const { lifetime } = this.options;
    try {
      const records = await this.source.getNotifications(page, lifetime);
      if (lifetime.aborted) return;
      if (records.length === 0) this.morePagesAvailable.value = false;
      else this.records.value = mergeNewestFirst(this.records.peek(), records);
    } catch (error) {
      if (lifetime.aborted || isFlowEnd(error)) return;
      console.log('notifications page ' + page + ' failed: ' + (error instanceof Error ? error.message : 'error'));
      this.morePagesAvailable.value = false;
      if (isConnectionFailure(error)) {
        this.offline.value = true;
        this.options.onConnectionFailure();
      }
    } finally {
      if (page === 1) this.firstPageLoading.value = false;
      else this.morePagesLoading.value = --this.inFlightLater > 0;
    }
  }
}
