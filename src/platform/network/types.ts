/** Whether the device has a network connection, and its changes. */
export interface Network {
  /** True when the device reports a connection (or cannot tell). */
  isOnline(): Promise<boolean>;
  /** Calls listener with each change the device reports; returns the unsubscription. */
  onChange(listener: (online: boolean) => void): () => void;
}
