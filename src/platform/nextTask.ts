/**
 * Resolves in a task of its own, queued behind the tasks already posted: work that
 * follows it no longer holds up what the browser queued before (a media element's
 * loading steps and events, for one). A message rather than a timer: hidden pages
 * hold their timers back for up to a second.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const port = messagePort();
    if (port === undefined) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    port.postMessage(undefined);
  });
}

const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/**
 * One channel for every call, kept for the whole run: WebKit may collect a channel
 * that only its own listener refers to, message and all, so a channel per call could
 * leave its caller waiting for ever. Each message lets the oldest waiting call go on.
 */
function messagePort(): MessagePort | undefined {
  if (channel === undefined) {
    if (typeof MessageChannel !== 'function') return undefined;
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node (the tests) would otherwise keep running for the open channel's sake.
    for (const port of [channel.port1, channel.port2]) (port as { unref?: () => void }).unref?.();
  }
  return channel.port2;
}
