import { storageFullMessage } from './serviceWorkerMessages';

/**
 * Registers the installed app's service worker once the page has loaded, so its
 * precaching never competes with the first frame. A new version is installed in
 * the background and takes over on the next start (the worker never skips waiting).
 * `onStorageFull` hears that the install failed for want of storage room.
 */
export function registerServiceWorker(onStorageFull: () => void = () => {}): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Listening before registering: the worker speaks during its install.
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown } | null;
    if (typeof data === 'object' && data !== null && data.type === storageFullMessage) onStorageFull();
  });
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}serviceWorker.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn('Service worker registration failed', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
