export interface PlainNotification {
  /** The same id replaces the notification shown before. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Marker text carried with the notification; nothing reads it back. */
  payload?: string;
}

export interface RichNotification {
  id: number;
  title: string;
  body: string;
  channelKey: string;
  /** Address of a picture to show with the notification. */
  bigPicture?: string;
}

export interface LocalNotifications {
  showPlain(notification: PlainNotification): Promise<void>;
  showRich(notification: RichNotification): Promise<void>;
  /** Asks the dealer to allow notifications; resolves with whether they are allowed. Only asks when called. */
  requestPermission(): Promise<boolean>;
  /** Makes sure both channels exist with their settings (a phone's channels; nothing in a browser). */
  ensureChannels(): Promise<void>;
}
