export interface StatusBar {
  /** White status bar with dark icons; nothing in a browser. Never throws. */
  setWhiteLight(): Promise<void>;
}
