/**
 * Resolves in a task of its own, queued behind the tasks already posted: work that
 * follows it no longer holds up what the browser queued before (a media element's
 * loading steps and events, for one). A message rather than a timer: hidden pages
 * hold their timers back for up to a second.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
