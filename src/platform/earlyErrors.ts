/**
 * The page's first script runs long before the app's code (which waits for the first
 * frame's pictures): an error in that time, in a page script or a timer, has no
 * guarded zone to reach yet. It is held here and handed to the zone once it exists.
 */
export interface EarlyErrors {
  /** Stops holding and hands every held error, in order, with the time it was raised (ms since the epoch), to `report`. */
  release(report: (error: unknown, at: number) => void): void;
}

/** What an `error` event of the window reports: its error, or one made of its message. */
export const errorOfEvent = (event: ErrorEvent): unknown => event.error ?? new Error(event.message);

export function holdEarlyErrors(target: Window): EarlyErrors {
  // Each with its own time: the report goes out seconds later, once the client is in.
  const held: { readonly error: unknown; readonly at: number }[] = [];
  const onError = (event: ErrorEvent): void => void held.push({ error: errorOfEvent(event), at: Date.now() });
  const onRejection = (event: PromiseRejectionEvent): void => void held.push({ error: event.reason, at: Date.now() });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  let released = false;
  return {
    release(report) {
      if (released) return;
      released = true;
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      for (const { error, at } of held.splice(0)) report(error, at);
    },
  };
}
