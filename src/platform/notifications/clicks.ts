/** A shown notification that the dealer clicked, as the push code sees it. */
export interface ClickedNotification {
  title: string;
  body: string;
  data: Record<string, string>;
}

type ClickHandler = (clicked: ClickedNotification) => void;

const handlers = new Set<ClickHandler>();

export function onNotificationClick(handler: ClickHandler): void {
  handlers.add(handler);
}

export function notifyClicked(clicked: ClickedNotification): void {
  for (const handler of handlers) {
    try {
      handler(clicked);
    } catch (error) {
      console.warn('notification click handler failed', error instanceof Error ? error.message : error);
    }
  }
}
