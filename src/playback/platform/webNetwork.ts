/** What playback hears of the device's network besides its own failures. */
export interface NetworkStatus {
  /** Calls `listener` each time the device has a network again; answers the unsubscribe. */
  onReturn(listener: () => void): () => void;
}

/** The browser's word on its network: the window's `online` event. */
export const webNetwork: NetworkStatus = Object.freeze({
  onReturn(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
});
