/*
 * Feeds errors into the guarded zone through window events, a React callback and direct reports,
 * and records what its one hook receives. An EventTarget stands in for the window, and each zone
 * is disposed within its test to remove its listeners. A separate table checks which addresses the
 * browser URL launcher accepts.
 */
import { describe, expect, it } from 'vitest';
import { installGuardedZone } from './guardedZone';
import { browserUrlLauncher } from './urlLauncher';

describe('guarded zone', () => {
  it('hands window errors, unhandled rejections and React errors to one hook, with the stack', () => {
    const seen: [unknown, string | undefined][] = [];
    const target = new EventTarget();
    const fire = (type: string, fields: object) => target.dispatchEvent(Object.assign(new Event(type), fields));
    const zone = installGuardedZone(target as Window, (e, s) => void seen.push([e, s]));
    const thrown = new Error('sync');
    fire('error', { error: thrown, message: 'sync' });
    const rejected = new Error('async');
    fire('unhandledrejection', { reason: rejected });
    const rendered = new Error('render');
    // The error carries its own stack, so the empty component stack is not used.
    zone.rootOptions.onUncaughtError!(rendered, { componentStack: '' });
    zone.dispose();
    fire('error', { error: new Error('after') });
    expect(seen.map(([e]) => e)).toEqual([thrown, rejected, rendered]);
    expect(seen[0][1]).toBe(thrown.stack);
  });

  it('hands the hook the time an error was raised: now, or the time given with a held one', () => {
    const times: number[] = [];
    const target = new EventTarget();
    const zone = installGuardedZone(target as Window, (_e, _s, at) => void times.push(at));
    // The real clock runs here, so the recorded time is bracketed by a reading on either side.
    const before = Date.now();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('now') }));
    const after = Date.now();
    zone.report(new Error('held'), 1_600_000_000_000);
    zone.dispose();
    expect(times[0]).toBeGreaterThanOrEqual(before);
    expect(times[0]).toBeLessThanOrEqual(after);
    expect(times[1]).toBe(1_600_000_000_000);
  });

  it('survives a hook that throws', () => {
    const zone = installGuardedZone(new EventTarget() as Window, () => {
      throw new Error('hook');
    });
    // The hook throws synchronously, which `report` catches around the call; a rejected promise
    // would be swallowed separately.
    expect(() => zone.report(new Error('x'))).not.toThrow();
    zone.dispose();
  });
});

describe('URL launcher', () => {
  // An address that does not parse must resolve to false, not reject.
  it.each([
    ['https://example.invalid/', true],
    ['http://example.invalid/', true],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('can launch %s: %s', async (address, expected) => {
    expect(await browserUrlLauncher.canLaunch(address)).toBe(expected);
  });
});
