export interface BackButton {
  /** The dealer's back action (hardware back, the browser's back). A later handler replaces an earlier one. */
  onBack(handler: () => void): void;
  /** Leaves the app on a phone; nothing in a browser. */
  exitApp(): void;
}
