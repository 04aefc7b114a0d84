/**
 * User Timing marks of the start-up, for whoever measures it (the bench, a browser's
 * performance panel): a moment the page itself knows exactly, where an outside observer
 * polling for it would always be late.
 */
export const appOwnsPageMark = 'app-owns-page';

/** The app has taken over the prerendered page: a tap from now on is the app's. */
export function markAppOwnsPage(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(appOwnsPageMark);
}
