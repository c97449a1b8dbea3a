export interface PushMessage {
  notification?: { title?: string; body?: string; android?: boolean };
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface Push {
  /** Idempotent: later calls wait for the first one. */
  initialize(): Promise<void>;
  onBackgroundMessage(handler: PushHandler): void;
  onForegroundMessage(handler: PushHandler): void;
  /** The message whose notification opened the app from a terminated state, once; null when none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A tapped notification brought the app to the front. */
  onMessageOpenedApp(handler: PushHandler): void;
  /** This device's messaging token; null when push is off. */
  getToken(): Promise<string | null>;
}
