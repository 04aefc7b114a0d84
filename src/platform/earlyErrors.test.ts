/*
 * Drives the early error holder with a bare EventTarget in place of the window: plain events go
 * in, then a release hands what was held to a collecting callback. The cases cover order, the
 * message fallback, the end of holding and the recorded times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdEarlyErrors } from './earlyErrors';

const errorEvent = (fields: { error?: unknown; message?: string }) => Object.assign(new Event('error'), fields);
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

afterEach(() => {
  vi.useRealTimers();
});

describe('holdEarlyErrors', () => {
  it('hands the errors and rejections from before the release over in order, and holds nothing after', () => {
    const page = new EventTarget();
    const early = holdEarlyErrors(page as unknown as Window);
    const first = new TypeError('first');
    page.dispatchEvent(errorEvent({ error: first, message: 'first' }));
    page.dispatchEvent(rejection('second'));
    // With no `error` field, the holder builds an Error from the message.
    page.dispatchEvent(errorEvent({ message: 'Script error.' }));
    const reported: unknown[] = [];
    early.release((e) => reported.push(e));
    expect(reported.slice(0, 2)).toEqual([first, 'second']);
    expect(reported[2]).toEqual(new Error('Script error.'));
    page.dispatchEvent(errorEvent({ error: new Error('later') }));
    // The first release removed the listeners and emptied the list, so the count stays at 3.
    early.release((e) => reported.push(e));
    expect(reported).toHaveLength(3);
  });

  it('hands each error over with the time it was raised', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const page = new EventTarget();
    const early = holdEarlyErrors(page as unknown as Window);
    page.dispatchEvent(errorEvent({ error: new Error('a') }));
    // The clock moves on between raising and releasing, so a time read at release would give
    // 1_700_000_009_000 twice.
    vi.setSystemTime(1_700_000_002_500);
    page.dispatchEvent(rejection('b'));
    vi.setSystemTime(1_700_000_009_000);
    const times: number[] = [];
    early.release((_e, at) => times.push(at));
    expect(times).toEqual([1_700_000_000_000, 1_700_000_002_500]);
  });
});
