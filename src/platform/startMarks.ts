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

/**
 * Resolves once the app owns the page (its mark is in the page's timeline), so work that
 * must not compete with the start path waits for it. After `fallbackMs` it resolves
 * anyway: a start that never gets there must not leave the waiting work stranded.
 */
export function whenAppOwnsPage(fallbackMs = 5000): Promise<void> {
  const marked = () => performance.getEntriesByName(appOwnsPageMark, 'mark').length > 0;
  if (typeof performance === 'undefined' || typeof PerformanceObserver === 'undefined' || marked()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(fallback);
      resolve();
    };
    const observer = new PerformanceObserver(() => marked() && done());
    const fallback = setTimeout(done, fallbackMs);
    observer.observe({ type: 'mark' });
  });
}
