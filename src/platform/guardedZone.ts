/**
 * The guarded zone: every error that nothing else catches, synchronous or in an
 * asynchronous continuation, reaches one hook. Sources: the window's `error` and
 * `unhandledrejection` events and React's root error callbacks. The hook reports;
 * it never stops the app and shows nothing.
 */
import type { RootOptions } from 'react-dom/client';
import { errorOfEvent } from './earlyErrors';

/** `at`: when the error was raised, in milliseconds since the epoch. */
export type ErrorHook = (error: unknown, stack: string | undefined, at: number) => void | Promise<void>;

export interface GuardedZone {
  /** Options for `createRoot`, so render errors reach the same hook. */
  readonly rootOptions: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>;
  /** Hands an error to the hook (used for errors the zone body itself raises); `at` defaults to now. */
  report(error: unknown, at?: number): void;
  dispose(): void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function installGuardedZone(target: Window, hook: ErrorHook): GuardedZone {
  const report = (error: unknown, stack: string | undefined = stackOf(error), at: number = Date.now()): void => {
    try {
      void Promise.resolve(hook(error, stack, at)).catch(() => {});
    } catch {
      // A failing hook must not feed itself.
    }
  };
  const onError = (event: ErrorEvent): void => report(errorOfEvent(event));
  const onRejection = (event: PromiseRejectionEvent): void => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const fromReact = (error: unknown, info: { componentStack?: string }): void =>
    report(error, stackOf(error) ?? info.componentStack);

  return {
    rootOptions: {
      onUncaughtError: fromReact,
      onCaughtError: fromReact,
      onRecoverableError: fromReact,
    },
    report: (error, at) => report(error, stackOf(error), at),
    dispose: () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
