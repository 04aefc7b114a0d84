import type { NetworkStatus } from '../contracts/networkStatus';

/** The browser's word on its network: the window's `online` event. */
export const webNetwork = Object.freeze({
  onReturn(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
}) satisfies NetworkStatus;
