/*
 * Checks how a playback failure is put down to the network or to the item, and how the app's own
 * origin is probed to tell the two apart. The first group runs a table of facts through
 * needsOriginCheck and sortFailure; the second gives originAnswers a substitute fetch that
 * answers, fails or stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureVerdict, needsOriginCheck, originAnswers, sortFailure, type FailureFacts, type FetchLike } from './failureSorting';

describe('sortFailure', () => {
  const cases: [string, FailureFacts, boolean, FailureVerdict][] = [
    ['the browser knows it has no network', { browserOnline: false }, false, FailureVerdict.offline],
    ['no network, the origin check answered all the same', { browserOnline: false, originAnswered: true }, false, FailureVerdict.offline],
    ['online, not yet checked', { browserOnline: true }, true, FailureVerdict.itemFailed],
    ['online and the own origin answers: the stream host alone failed', { browserOnline: true, originAnswered: true }, false, FailureVerdict.itemFailed],
    ['online by the browser, but the own origin is silent too', { browserOnline: true, originAnswered: false }, false, FailureVerdict.offline],
  ];
  it.each(cases)('%s', (_name, facts, asks, verdict) => {
    expect(needsOriginCheck(facts)).toBe(asks);
    // While an origin check is still due there is no final verdict to compare, so the verdict
    // column counts only for rows that need no check.
    if (!asks) expect(sortFailure(facts)).toBe(verdict);
  });
});

describe('originAnswers', () => {
  // One test installs fake timers, which would otherwise carry over into tests that run later.
  afterEach(() => vi.useRealTimers());

  const answering = (answer: Promise<{ type?: string; status: number }>) => {
    const calls: RequestInit[] = [];
    const fetchLike: FetchLike = (_url, init) => {
      calls.push(init);
      return answer;
    };
    return { fetchLike, calls };
  };

  it.each([
    ['a plain answer', Promise.resolve({ status: 200 })],
    ['an error status', Promise.resolve({ status: 503 })],
    ['a redirect that is not followed', Promise.resolve({ type: 'opaqueredirect', status: 0 })],
  ])('%s counts as an answer', async (_name, answer) => {
    const { fetchLike, calls } = answering(answer);
    expect(await originAnswers(fetchLike, 'http://app.test/')).toBe(true);
    expect(calls[0]).toMatchObject({ method: 'HEAD', redirect: 'manual', cache: 'no-store' });
  });

  it('a failed request means no network', async () => {
    const { fetchLike } = answering(Promise.reject(new TypeError('Failed to fetch')));
    expect(await originAnswers(fetchLike, 'http://app.test/')).toBe(false);
  });

  it('a request that never answers counts as failed once the bound has passed, and is aborted', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the call.
    const { fetchLike, calls } = answering(new Promise(() => {}));
    const result = originAnswers(fetchLike, 'http://app.test/', 5000);
    // One millisecond short of the 5000 limit the request must still be running; the next step
    // brings the clock to exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(calls[0].signal?.aborted).toBe(true);
  });
});
