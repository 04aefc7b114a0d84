// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory, StackNavigator } from '../navigator/stackNavigator';
import { closeTopLayerOnEscape } from './escapeKey';
import { LayerStackContext, useLayer } from './useLayer';

afterEach(() => cleanup());

/** A button that opens a panel of rows; the second row is the current one. */
function Panel({ fallback }: { fallback?: boolean }) {
  const [open, setOpen] = useState(false);
  const layer = useLayer(open, () => setOpen(false), {
    returnTo: fallback ? () => document.getElementById('fallback') : undefined,
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <button id="fallback">Fallback</button>
      <button>Elsewhere</button>
      {open && (
        <div ref={layer}>
          <button>First</button>
          <button aria-current="true">Current</button>
          <button onClick={() => setOpen(false)}>Done</button>
        </div>
      )}
    </>
  );
}

function setup(fallback?: boolean) {
  const history = new MemoryHistory();
  const nav = new StackNavigator(() => true, history, '/home');
  const offEscape = closeTopLayerOnEscape(document, nav.layers);
  render(
    <LayerStackContext.Provider value={nav.layers}>
      <Panel fallback={fallback} />
    </LayerStackContext.Provider>,
  );
  const open = () => {
    // `fireEvent.click` does not move the focus as a real click can, so the button is focused by
    // hand; `useLayer` notes `document.activeElement` at the opening and returns the focus there.
    screen.getByRole('button', { name: 'Open' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  };
  return { history, nav, open, offEscape };
}

const focused = () => document.activeElement?.textContent;

describe('useLayer', () => {
  // On back and Escape the navigator removes the entry first and then runs `close`, so the later
  // `release` finds the layer gone and does nothing. Done closes the panel first, and `release`
  // then drops the entry. Either way the depth falls from 1 to 0 once.
  it.each([
    ['the system back', (s: ReturnType<typeof setup>) => act(() => s.history.userBack())],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['its own button', () => fireEvent.click(screen.getByRole('button', { name: 'Done' }))],
  ])('focuses the current row on opening, and the opener again after %s', (_name, close) => {
    const s = setup();
    s.open();
    // "First" comes earlier in the panel, but a row with `aria-current="true"` is looked for
    // before plain controls.
    expect(focused()).toBe('Current');
    expect(s.history.depth).toBe(1);
    close(s);
    expect(screen.queryByRole('button', { name: 'Current' })).toBeNull();
    expect(focused()).toBe('Open');
    expect([s.history.depth, s.nav.layers.size]).toEqual([0, 0]);
    s.offEscape();
  });

  it('gives the focus to its fallback when the opener never had it', () => {
    const s = setup(true);
    // Clicked without being focused, so the body is what `useLayer` notes as the opener; it does
    // not count as usable, and `returnTo` is asked instead.
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => s.history.userBack());
    expect(focused()).toBe('Fallback');
    s.offEscape();
  });

  it('leaves the focus where the user put it outside the layer', () => {
    const s = setup();
    s.open();
    // This button is neither the body nor inside the panel, so on closing the focus does not count
    // as lost and stays put.
    screen.getByRole('button', { name: 'Elsewhere' }).focus();
    act(() => s.history.userBack());
    expect(focused()).toBe('Elsewhere');
    s.offEscape();
  });

  it('lets Escape through when no layer is on top', () => {
    const s = setup();
    // The event must be cancelable: otherwise `defaultPrevented` would stay false even if the
    // handler had called `preventDefault`, and the check below would prove nothing.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    s.offEscape();
  });
});
