/**
 * Whether the app's files could be kept on the device for offline use. A full storage
 * quota makes the service worker's install fail, and then the offline player needs a
 * network like the streams do: the listener is told so once, where that player is.
 */
import { StateHolder } from './stateHolder';

/**
 * `unknown`: nothing against offline use is known; `storageFull`: the install failed
 * for want of room, not yet told; `told`: the listener has seen it (or closed it).
 */
export type OfflineReadiness = { readonly kind: 'unknown' } | { readonly kind: 'storageFull' } | { readonly kind: 'told' };

export class OfflineReadinessHolder extends StateHolder<OfflineReadiness> {
  constructor() {
    super({ kind: 'unknown' }, (a, b) => a.kind === b.kind);
  }

  /** The install failed for want of room; said once per run. */
  storageFull(): void {
    if (this.state.kind === 'unknown') this.emit({ kind: 'storageFull' });
  }

  /** The notice has been seen and closed, or its page left. */
  told(): void {
    if (this.state.kind === 'storageFull') this.emit({ kind: 'told' });
  }
}
