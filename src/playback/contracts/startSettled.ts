import { filter, firstValueFrom, merge, timer, type Observable } from 'rxjs';
import { nextTask } from '../../platform/nextTask';
import { ProcessingState } from './engineTypes';

/** How long a start's watchers wait at most for the element's data. */
export const startSettleMaxMs = 300;

/**
 * Resolves once a starting handler's element has data or failed (its state leaves
 * `loading`), or after `maxWaitMs` at the latest; in a task after that one, so the
 * element's own `playing`, queued with its data, runs first. Until then whatever
 * watches the start would only redraw states that last milliseconds, on the main
 * thread the element's loading needs.
 */
export async function startSettled(
  states: Observable<{ readonly processingState: ProcessingState }>,
  maxWaitMs = startSettleMaxMs,
): Promise<void> {
  await firstValueFrom(
    merge(states.pipe(filter((s) => s.processingState !== ProcessingState.loading)), timer(maxWaitMs)),
    { defaultValue: undefined },
  );
  await nextTask();
}
