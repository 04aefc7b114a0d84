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
});
