/**
 * The debug log: diagnostic lines the app writes for its developers. Start-up
 * replaces the sink with one that drops everything, so nothing reaches a user's
 * console in a release build. Lines the app is meant to print (its fixed-prefix
 * diagnostics) go to `console` directly instead.
 */
export type DebugSink = (message: string) => void;

let sink: DebugSink = (message) => console.debug(message);

export function debugLog(message: string): void {
  sink(message);
}

export function setDebugSink(next: DebugSink): void {
  sink = next;
}

export const dropAll: DebugSink = () => {};
