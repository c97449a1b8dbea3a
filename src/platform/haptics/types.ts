export interface Haptics {
  /** A short selection tick; does nothing where the device has no vibrator. Never throws. */
  selectionClick(): Promise<void>;
}
