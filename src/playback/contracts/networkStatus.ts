/** What playback hears of the device's network besides its own failures. */
export interface NetworkStatus {
  /** Calls `listener` each time the device has a network again; answers the unsubscribe. */
  onReturn(listener: () => void): () => void;
}
