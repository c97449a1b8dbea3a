export interface ScanListener {
  onCode(text: string): void;
  /** The outcome of the camera permission request. */
  onPermission(granted: boolean): void;
}

export interface ScannerController {
  /** Stops delivering codes at once; the camera keeps running. */
  pause(): void;
  resume(): void;
  /** Stops the camera; the controller is done afterwards. */
  release(): Promise<void>;
}

export interface Scanner {
  /** Shows the back camera inside `host` and reads codes of every known format. */
  start(host: HTMLElement, listener: ScanListener): Promise<ScannerController>;
}
