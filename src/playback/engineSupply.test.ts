/*
 * Drives the engine supply by hand: the idle waits are promises that the test resolves, so it
 * decides when a spare gets built.
 */
import { describe, expect, it } from 'vitest';
import { engineSupply } from './engineSupply';

describe('engineSupply', () => {
  it('builds one engine ahead when idle, hands each engine out once, and builds at once when none is ready', async () => {
    const idle: (() => void)[] = [];
    const whenIdle = () => new Promise<void>((resolve) => idle.push(resolve));
    let built = 0;
    const next = engineSupply(() => ({ n: ++built }), { first: whenIdle, next: whenIdle });
    expect(built).toBe(0);
    // Asked before the page was idle: built on the spot; the one ahead still comes once.
    expect(next()).toEqual({ n: 1 });
    // The handout queued no second wait, because the first was still pending.
    expect(idle.length).toBe(1);
    idle.shift()!();
    // Gives the supply's `then` callback its turn, which builds the spare.
    await Promise.resolve();
    expect(built).toBe(2);
    expect(next()).toEqual({ n: 2 });
    expect(next()).toEqual({ n: 3 });
    idle.shift()!();
    await Promise.resolve();
    expect(next()).toEqual({ n: 4 });
    expect(built).toBe(4);
  });
});
