// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPart, PartBoundary } from './lazyPart';
import type { ServedBuild } from './servedBuild';

afterEach(cleanup);

/** A part whose download fails while `down` is set. */
function flakyPart(served: ServedBuild = 'same') {
  // Shared and mutable: a test flips `down` between draws, and each load reads it afresh. `tries`
  // goes up before the failure is thrown, so failed downloads count too.
  const net = { down: true, tries: 0 };
  const part = lazyPart<{ name: string }>(
    async () => {
      net.tries += 1;
      if (net.down) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }) => <p>Hello {name}</p>;
    },
    { wait: async () => {}, servedBuild: async () => served },
  );
  return { net, part };
}

/**
 * The boundary sits outside `Suspense`, so it catches the error the lazy view throws once its load
 * has failed. The failure kind is put in the button's text, which lets a test find it by name.
 */
function Drawn({ part }: { part: ReturnType<typeof flakyPart>['part'] }) {
  return (
    <PartBoundary
      part={part}
      fallback={(kind, retry) => (
        <button type="button" onClick={retry}>
          {kind}: try again
        </button>
      )}
    >
      <Suspense fallback={<p>loading</p>}>
        <part.View name="Vale" />
      </Suspense>
    </PartBoundary>
  );
}

/**
 * Plays the page's own boundary: it catches what `PartBoundary` throws again from its `render`.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>page failed</p> : this.props.children;
  }
}

describe('a lazily loaded part', () => {
  it('shows the fallback after a failed download (tried twice), and the part on a retry that works', async () => {
    const { net, part } = flakyPart();
    render(<Drawn part={part} />);
    const button = await screen.findByRole('button', { name: 'unavailable: try again' });
    // Both tries belong to the first draw. The boundary has already had the part made afresh by
    // now, but a lazy component does not load until it is drawn, so the count stays at 2.
    expect(net.tries).toBe(2);
    net.down = false;
    // The async `act` lets the load's promises settle. The click clears the boundary's error, and
    // drawing the fresh part makes the third try.
    await act(async () => button.click());
    expect(await screen.findByText('Hello Vale')).toBeTruthy();
    expect(net.tries).toBe(3);
  });

  it('says a new build is served when that is why', async () => {
    const { part } = flakyPart('new');
    render(<Drawn part={part} />);
    expect(await screen.findByRole('button', { name: 'newBuild: try again' })).toBeTruthy();
  });

  it('loads again when drawn anew after a failure', async () => {
    const { net, part } = flakyPart();
    const first = render(<Drawn part={part} />);
    await screen.findByRole('button', { name: 'unavailable: try again' });
    // Nobody presses the button here: catching the error already reset the part, so a new mount,
    // whose boundary holds no error, starts a new load.
    first.unmount();
    net.down = false;
    render(<Drawn part={part} />);
    expect(await screen.findByText('Hello Vale')).toBeTruthy();
  });

  it('passes any other error on to the boundary above', async () => {
    const { part } = flakyPart();
    function Broken(): ReactNode {
      // A plain `Error` is not a `PartLoadError`, so the boundary rethrows it instead of showing
      // its fallback.
      throw new Error('a bug');
    }
    render(
      <Outer>
        <PartBoundary part={part} fallback={() => <p>part fallback</p>}>
          <Broken />
        </PartBoundary>
      </Outer>,
    );
    expect(await screen.findByText('page failed')).toBeTruthy();
    expect(screen.queryByText('part fallback')).toBeNull();
  });
});

describe('a part loaded ahead of its first draw', () => {
  function loadedPart() {
    let loads = 0;
    const part = lazyPart<{ name: string }>(
      async () => {
        loads += 1;
        return ({ name }) => <p>Hello {name}</p>;
      },
      { wait: async () => {}, servedBuild: async () => 'same' },
    );
    return { part, loads: () => loads };
  }

  it('is drawn without its fallback ever showing, after the frame of the draw that asked for it', async () => {
    const { part, loads } = loadedPart();
    // Must finish before the render: the view decides at mount whether the part is already loaded,
    // and would otherwise suspend and show the fallback.
    await part.preload();
    // Records every render of the fallback, since one that came and went between two queries would
    // be missed on the screen.
    const seen: string[] = [];
    function Fallback() {
      seen.push('fallback');
      return <p>loading</p>;
    }
    render(
      <Suspense fallback={<Fallback />}>
        <part.View name="Vale" />
      </Suspense>,
    );
    // Nothing in the draw itself: the part comes in a later task.
    expect(screen.queryByText('Hello Vale')).toBeNull();
    expect(await screen.findByText('Hello Vale')).toBeTruthy();
    expect(seen).toEqual([]);
    // The preloaded component is drawn directly, so the lazy one never starts a second load.
    expect(loads()).toBe(1);
  });

  it('is fetched once however often it is preloaded, and a failed preload is left to the first draw', async () => {
    const { part, loads } = loadedPart();
    // The two calls made together share one pending promise; the call after them finds the part
    // loaded and resolves at once.
    await Promise.all([part.preload(), part.preload()]);
    await part.preload();
    expect(loads()).toBe(1);
    const { net, part: flaky } = flakyPart();
    // Resolves although the download fails: the failure is swallowed and nothing is kept as
    // loaded, so the draw below goes through the lazy path and loads again.
    await flaky.preload();
    net.down = false;
    render(<Drawn part={flaky} />);
    expect(await screen.findByText('Hello Vale')).toBeTruthy();
  });
});
