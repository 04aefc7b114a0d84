/**
 * The page's first script runs long before the app's code (which waits for the first
 * frame's pictures): an error in that time, in a page script or a timer, has no
 * guarded zone to reach yet. It is held here and handed to the zone once it exists.
 */
export interface EarlyErrors {
  /** Stops holding and hands every held error, in order, to `report`. */
  release(report: (error: unknown) => void): void;
}

/** What an `error` event of the window reports: its error, or one made of its message. */
export const errorOfEvent = (event: ErrorEvent): unknown => event.error ?? new Error(event.message);

export function holdEarlyErrors(target: Window): EarlyErrors {
  const held: unknown[] = [];
  const onError = (event: ErrorEvent): void => void held.push(errorOfEvent(event));
  const onRejection = (event: PromiseRejectionEvent): void => void held.push(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  let released = false;
  return {
    release(report) {
      if (released) return;
      released = true;
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      for (const error of held.splice(0)) report(error);
    },
  };
}
