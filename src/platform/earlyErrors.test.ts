import { describe, expect, it } from 'vitest';
import { holdEarlyErrors } from './earlyErrors';

const errorEvent = (fields: { error?: unknown; message?: string }) => Object.assign(new Event('error'), fields);
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

describe('holdEarlyErrors', () => {
  it('hands the errors and rejections from before the release over in order, and holds nothing after', () => {
    const page = new EventTarget();
    const early = holdEarlyErrors(page as unknown as Window);
    const first = new TypeError('first');
    page.dispatchEvent(errorEvent({ error: first, message: 'first' }));
    page.dispatchEvent(rejection('second'));
    page.dispatchEvent(errorEvent({ message: 'Script error.' }));
    const reported: unknown[] = [];
    early.release((e) => reported.push(e));
    expect(reported.slice(0, 2)).toEqual([first, 'second']);
    expect(reported[2]).toEqual(new Error('Script error.'));
    page.dispatchEvent(errorEvent({ error: new Error('later') }));
    early.release((e) => reported.push(e));
    expect(reported).toHaveLength(3);
  });
});
