/*
 * Each test records what a listener hears in `seen`, so the array shows which records were told,
 * how often and in what order, while `holder.state` shows what was accepted. The first entry is
 * the record current at subscription.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';

describe('StateHolder', () => {
  it('drops a record equal by value and stops after close', () => {
    const holder = new StateHolder({ a: 1, b: 'x' });
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    expect(holder.emit({ a: 1, b: 'x' })).toBe(false);
    expect(holder.update({ a: 2 })).toBe(true);
    holder.close();
    expect(holder.update({ a: 3 })).toBe(false);
    expect(seen).toEqual([{ a: 1, b: 'x' }, { a: 2, b: 'x' }]);
    expect(holder.state).toEqual({ a: 2, b: 'x' });
  });

  it('while held the listeners hear nothing; after the last release, the newest record once', () => {
    const holder = new StateHolder({ a: 1 });
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    const first = holder.hold();
    const second = holder.hold();
    holder.update({ a: 2 });
    holder.update({ a: 3 });
    expect(holder.state).toEqual({ a: 3 });
    first();
    // A release counts once. If this repeat lowered the count too, it would go 2, 1, 0 and `{ a: 3
    // }` would be told here, with `second` still holding.
    first();
    expect(seen).toEqual([{ a: 1 }]);
    second();
    expect(seen).toEqual([{ a: 1 }, { a: 3 }]);
    // A hold whose changes came back to the record told last tells nothing.
    const third = holder.hold();
    holder.update({ a: 4 });
    holder.update({ a: 3 });
    third();
    expect(seen).toEqual([{ a: 1 }, { a: 3 }]);
  });
});
