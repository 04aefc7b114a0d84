import { nextTask } from '../platform/nextTask';

/**
 * Runs an action in a task of its own right after the tap's: the tap's task then only
 * draws its feedback (the ripple), and the action with the redraws it causes is a second
 * short task instead of one long one. Actions queued this way run in the order of the
 * taps, each against the state its turn finds, so a quick double tap skips twice.
 */
type PostTask = (callback: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

export function afterTap(action: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(action, { priority: 'user-blocking' });
  else void nextTask().then(action);
}
