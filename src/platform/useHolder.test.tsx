// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { useHolder } from './useHolder';

interface Shelf {
  readonly titles: readonly string[];
  readonly volume: number;
}

const initial: Shelf = { titles: ['Dawn', 'Tide', 'Ember'], volume: 1 };

/**
 * Every render pushes its title, so the length of `renders` counts the renders and the last entry
 * is what was drawn last.
 */
function Row({ holder, index, renders }: { holder: StateHolder<Shelf>; index: number; renders: string[] }) {
  const title = useHolder(holder, (s) => s.titles[index]);
  renders.push(title);
  return <p>{title}</p>;
}

function Titles({ holder, renders }: { holder: StateHolder<Shelf>; renders: readonly string[][] }) {
  const titles = useHolder(holder, (s) => s.titles);
  // The copy keeps what this render saw, and the cast is needed because the prop is declared
  // read-only.
  (renders as string[][]).push([...titles]);
  return <p>{titles.join(', ')}</p>;
}

// Unmounts the tree after each test; leftovers would stay in the document, and `getByText` throws
// when two elements match.
afterEach(cleanup);

describe('useHolder', () => {
  it('a selector that closes over a changed prop reads its new slice at once', () => {
    const holder = new StateHolder(initial);
    const renders: string[] = [];
    const view = render(<Row holder={holder} index={0} renders={renders} />);
    expect(screen.getByText('Dawn')).toBeTruthy();
    // The holder emits nothing here, so "Ember" can only come from running the new selector during
    // this render.
    view.rerender(<Row holder={holder} index={2} renders={renders} />);
    expect(screen.getByText('Ember')).toBeTruthy();
    expect(renders.at(-1)).toBe('Ember');
  });

  it('redraws only when the selected slice changes', () => {
    const holder = new StateHolder(initial);
    const renders: string[] = [];
    render(<Row holder={holder} index={1} renders={renders} />);
    const before = renders.length;
    // The holder accepts this record, but `titles[1]` is still "Tide", so the selected slice is
    // equal and no render follows. `void` drops the boolean, leaving `act` a callback without a
    // result.
    act(() => void holder.update({ volume: 0.5 }));
    expect(renders.length).toBe(before);
    act(() => void holder.update({ titles: ['Dawn', 'Tide (live)', 'Ember'] }));
    expect(screen.getByText('Tide (live)')).toBeTruthy();
    expect(renders.length).toBe(before + 1);
  });

  it('keeps the slice it has when a new one is equal by the given rule', () => {
    const holder = new StateHolder(initial);
    const renders: string[][] = [];
    render(<Titles holder={holder} renders={renders} />);
    const before = renders.length;
    // A copy of the same list: shallow equality keeps the drawn one.
    act(() => void holder.update({ titles: [...initial.titles] }));
    expect(renders.length).toBe(before);
    act(() => void holder.update({ titles: ['Dawn'] }));
    expect(screen.getByText('Dawn')).toBeTruthy();
    // One render for two updates: the equal copy added none.
    expect(renders.length).toBe(before + 1);
  });
});
