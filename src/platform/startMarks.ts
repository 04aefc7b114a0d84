/**
 * User Timing marks of the start-up, for whoever measures it (the bench, a browser's
 * performance panel): a moment the page itself knows exactly, where an outside observer
 * polling for it would always be late.
 */
export const appOwnsPageMark = 'app-owns-page';

/** Told when the mark is made: not every browser observes User Timing marks. */
const owned = new EventTarget();

/** The app has taken over the prerendered page: a tap from now on is the app's. */
export function markAppOwnsPage(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(appOwnsPageMark);
  owned.dispatchEvent(new Event(appOwnsPageMark));
}

function marked(): boolean {
  return typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function'
    ? performance.getEntriesByName(appOwnsPageMark, 'mark').length > 0
    : false;
}

/**
 * Resolves once the app owns the page, so work that must not compete with the start
 * path waits for it. After `fallbackMs` it resolves anyway: a start that never gets
 * there must not leave the waiting work stranded.
 */
export function whenAppOwnsPage(fallbackMs = 5000): Promise<void> {
  if (marked()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      owned.removeEventListener(appOwnsPageMark, done);
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, fallbackMs);
    owned.addEventListener(appOwnsPageMark, done);
  });
}
