/*
 * Drives the queue with clients that only write to a log. One test overfills it before a client
 * attaches; the other attaches twice, then attaches after giving up. Queued calls run
 * synchronously inside `attach`, so the logs are checked without awaiting.
 */
import { describe, expect, it } from 'vitest';
import { maxQueuedCalls, ReportingQueue, type ReportingClient } from './reportingQueue';

function recordingClient(log: string[]): ReportingClient {
  return {
    captureException: (e) => log.push(`capture ${String(e)}`),
    addBreadcrumb: () => log.push('crumb'),
    setUser: () => log.push('user'),
    setTag: () => log.push('tag'),
  };
}

describe('reporting queue', () => {
  it('keeps only the newest calls while waiting', () => {
    const log: string[] = [];
    const queue = new ReportingQueue();
    // Queues 105 calls, numbered 0 to 104. The last five each push out the oldest, so 0 to 4 are
    // dropped and 5 runs first.
    for (let i = 0; i < maxQueuedCalls + 5; i += 1) queue.run((c) => c.captureException(i, { timestamp: 0 }));
    queue.attach(recordingClient(log));
    expect(log).toHaveLength(maxQueuedCalls);
    expect(log[0]).toBe('capture 5');
    expect(log.at(-1)).toBe(`capture ${maxQueuedCalls + 4}`);
  });

  it('attaches only once and stays given up', () => {
    const first: string[] = [];
    const second: string[] = [];
    const queue = new ReportingQueue();
    queue.attach(recordingClient(first));
    // The queue is already ready, so this attach returns early and `first` stays the client.
    queue.attach(recordingClient(second));
    queue.run((c) => c.captureException('x', { timestamp: 0 }));
    expect([first, second]).toEqual([['capture x'], []]);

    const gone = new ReportingQueue();
    gone.run((c) => c.captureException('lost', { timestamp: 0 }));
    gone.giveUp();
    gone.attach(recordingClient(second));
    gone.run((c) => c.captureException('lost too', { timestamp: 0 }));
    expect(second).toEqual([]);
    expect(gone.kind).toBe('unavailable');
  });
});
