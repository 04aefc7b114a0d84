/*
 * Checks how navigator moves are mirrored into a browser history, against a fake window that keeps
 * its entries in an array. Its `go` moves in a later timer and then fires `popstate`, which is
 * what makes the queue of moves observable; `traverse` called directly plays the user's own move.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './browserHistory';

/** A history whose traversals arrive later, as a browser's do. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  readonly history = {
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };
  traverse(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[next] }));
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('BrowserHistory', () => {
  it('waits for a pending back before pushing, so the push lands on top', async () => {
    const win = new FakeWindow();
    const history = new BrowserHistory(win as unknown as Window);
    history.push();
    history.push();
    history.back(1);
    // Queued, not run: the index is still 2 just after it. The pending back then moves to 1, and
    // its `popstate` releases the push, which replaces the old entry 2, leaving three entries.
    history.push();
    expect(win.index).toBe(2);
    await settle();
    expect([win.index, win.entries.length]).toEqual([2, 3]);
    expect((win.entries[2] as { navDepth: number }).navDepth).toBe(2);
  });

  it('reports the user going back, and undoes forward moves', async () => {
    const win = new FakeWindow();
    const history = new BrowserHistory(win as unknown as Window);
    const heard: number[] = [];
    history.onUserBack((d) => heard.push(d));
    history.push();
    history.push();
    win.traverse(-1);
    expect(heard).toEqual([1]);
    // Lands on depth 2 while the app is at 1, so the history sends itself back by one; that second
    // `popstate` is its own and is not reported.
    win.traverse(1);
    await settle();
    expect(win.index).toBe(1);
    expect(heard).toEqual([1]);
  });

  it('ignores entries it did not write', () => {
    const win = new FakeWindow();
    win.entries = [{ other: true }, null];
    win.index = 1;
    const history = new BrowserHistory(win as unknown as Window);
    const heard: number[] = [];
    history.onUserBack((d) => heard.push(d));
    win.traverse(-1);
    expect(heard).toEqual([]);
  });
});
