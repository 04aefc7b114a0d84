/*
 * Checks that waiting for the app's start mark ends by the mark, made before or after the call, or
 * else by the fallback time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appOwnsPageMark, markAppOwnsPage, whenAppOwnsPage } from './startMarks';

// Marks outlive a test on the shared `performance` object; one left behind would end the next
// test's wait early.
afterEach(() => {
  performance.clearMarks(appOwnsPageMark);
  vi.useRealTimers();
});

/**
 * Tells whether a promise resolves within 20 ms, far below the 60-second fallback passed with it.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
};

describe('whenAppOwnsPage', () => {
  it('waits for the mark, and resolves once it is made', async () => {
    const waiting = whenAppOwnsPage(60_000);
    expect(await settled(waiting)).toBe(false);
    markAppOwnsPage();
    await waiting;
    expect(performance.getEntriesByName(appOwnsPageMark, 'mark')).toHaveLength(1);
  });

  it('resolves at once when the mark is already there', async () => {
    markAppOwnsPage();
    expect(await settled(whenAppOwnsPage(60_000))).toBe(true);
  });

  it('resolves after the fallback when the mark never comes', async () => {
    vi.useFakeTimers();
    const waiting = whenAppOwnsPage(5000);
    vi.advanceTimersByTime(5000);
    await expect(waiting).resolves.toBeUndefined();
  });
});
