// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProvider, type AppServices } from '../app/AppContext';
import type { AppConfig, AudioPlayerActivity } from '../app/config/records';
import { lumenValeThemes } from '../app/config/testing/lumenVale';
import { RouteStateStore } from '../app/navigation/routeState';
import { NetworkConnectionError } from '../playback/failures';
import { ProcessingState } from '../playback/playbackModes';
import { fakeServices, settle, type FakeServices } from '../playback/testing/fakeServices';
import { AudioSourceType } from '../playback/track';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { MemoryHistory, StackNavigator } from '../platform/navigator/stackNavigator';
import { PlayerScreen } from './PlayerScreen';
import { RenderProbeContext } from './renderProbe';

/**
 * Drives the whole player screen through its accessible names, over fake playback services and an
 * in-memory history. `mount` draws the track list on top of another page, and `start` taps a row
 * so that the full player takes the list's place. From there tests make the engine report
 * positions, states or failures and look at what is shown, which regions were redrawn and where
 * the back step leads. Positions are in microseconds throughout.
 */
const route = '/audioplayer_1600000000_0a1b2c3d4e';

/**
 * Item 1 alone has no artist, so its row reads "Track 1" while the others read like "Track 0 -
 * Lumen Vale". The cast lets the object carry just the fields set here.
 */
function activity(count: number): AudioPlayerActivity {
  return {
    kind: 'audioPlayer',
    route,
    title: 'Player',
    catalogue: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      source: `downloaded_assets/a/file_${i}.mp3`,
      info: i === 1 ? { title: `Track ${i}` } : { title: `Track ${i}`, artist: 'Lumen Vale' },
    })),
  } as unknown as AudioPlayerActivity;
}

afterEach(cleanup);

async function mount(count: number) {
  const services: FakeServices = fakeServices();
  const drawn: string[] = [];
  // Only the config and the route state are filled in, and the cast hides the rest: a component
  // that reads another app service gets undefined.
  const app = { config: { appId: 'test.app', theme: lumenValeThemes().app } as AppConfig, routeState: new RouteStateStore() } as AppServices;
  const history = new MemoryHistory();
  // A page below the player, so that a back not taken by an overlay would leave it.
  const navigator = new StackNavigator(() => true, history, '/below');
  // Pushed before the render, so the player is the top page from the first draw.
  navigator.push(route);
  render(
    <RenderProbeContext.Provider value={(region) => drawn.push(region)}>
      <AppProvider services={app}>
        <NavigatorView
          navigator={navigator}
          build={(entry) => (entry.name === route ? <PlayerScreen activity={activity(count)} services={services} /> : null)}
        />
      </AppProvider>
    </RenderProbeContext.Provider>,
  );
  await act(() => settle());
  // Looked up at each call, so it gives the newest engine at that moment and not one caught at
  // mount. With no engine yet it returns undefined in spite of the `!`.
  return { services, drawn, history, navigator, engine: () => services.engines.at(-1)! };
}

/**
 * The label must be the button's full name, artist included. It serves any button whose tap sets
 * off playback, such as "Try again".
 */
async function start(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle(30);
  });
}

describe('PlayerScreen', () => {
  it('lists the tracks, the title alone when the artist is absent', async () => {
    await mount(3);
    // Before a start the rows are the only buttons on the screen, so this checks their number and
    // order too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Track 0 - Lumen Vale',
      'Track 1',
      'Track 2 - Lumen Vale',
    ]);
  });

  it('a state that changes only the position redraws the seek bar and nothing else', async () => {
    const { drawn, engine } = await mount(3);
    await start('Track 0 - Lumen Vale');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // The cover settles a second after the start, on real time: let it end before counting.
    await waitFor(
      () => expect(document.querySelector('[data-artwork-status]')?.getAttribute('data-artwork-status')).toMatch(/imageChanged|imageError/),
      { timeout: 3000 },
    );
    await act(async () => settle());
    // Cleared only after the cover and pending work are done, or their redraws would be counted
    // against the position update.
    drawn.length = 0;
    await act(async () => engine().emitPosition(65_000_000));
    expect(drawn).toEqual(['seekBar']);
    expect(screen.getByLabelText('Elapsed time').textContent).toBe('01:05');
    // 180 s less the 65 s played leaves 115 s, shown as 01:55.
    expect(screen.getByLabelText('Remaining time').textContent).toBe('01:55');
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toContain('01:05');

    drawn.length = 0;
    await act(async () => {
      await engine().seekToNext();
      await settle();
    });
    // Order, repeats and further regions are left open here: a skip has to redraw at least these.
    expect(drawn).toEqual(expect.arrayContaining(['title', 'playlist', 'seekBar', 'previous', 'next', 'playPause']));
    // The body depends on the load status and on whether the list is active, and a skip changes
    // neither.
    expect(drawn).not.toContain('body');
  });

  it('two quick taps on Next move two tracks on, each from where the one before left it', async () => {
    const { engine } = await mount(4);
    await start('Track 0 - Lumen Vale');
    const next = screen.getByRole('button', { name: 'Next' });
    // Both taps fall in one `act`, before the first skip has moved the index. Were each target
    // worked out at the tap, both would aim at 1 and the queue would stop there.
    await act(async () => {
      fireEvent.click(next);
      fireEvent.click(next);
    });
    // Each skip runs in a task after its tap's.
    await waitFor(() => expect(engine().currentIndex).toBe(2));
  });

  it('on a one-item queue both skip buttons are disabled', async () => {
    await mount(1);
    await start('Track 0 - Lumen Vale');
    // With a single item there is nothing to skip to on either side.
    expect(screen.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true);
  });

  it('shows each playback error in a new message bar, never at a mere position update', async () => {
    const { engine } = await mount(4);
    await start('Track 0 - Lumen Vale');
    await act(async () => {
      // The first failure moves playback from Track 0 to Track 1, the second from there to Track
      // 2.
      engine().fail();
      await settle();
    });
    const bar = screen.getByRole('alert');
    // The failed track by its title, and what plays instead: it must not read as the next track's failure.
    expect(bar.textContent).toBe('\u201cTrack 0\u201d can\'t be played right now. Playing \u201cTrack 1\u201d instead.');
    await act(async () => engine().emitPosition(2_000_000));
    // The same DOM node, so the position update neither replaced the message nor raised another.
    expect(screen.getByRole('alert')).toBe(bar);
    await act(async () => {
      engine().fail();
      await settle();
    });
    const second = screen.getByRole('alert');
    expect(second.textContent).toBe('\u201cTrack 1\u201d can\'t be played right now. Playing \u201cTrack 2\u201d instead.');
    // A different node shows that a new bar was raised, not the old one given new text.
    expect(second).not.toBe(bar);
  });

  it('an offline failure offers "Try again", which goes on with the same track', async () => {
    const { engine, services } = await mount(3);
    await start('Track 2 - Lumen Vale');
    await act(async () => {
      engine().fail(new NetworkConnectionError('offline', 2));
      await settle();
    });
    expect(screen.getByRole('alert').textContent).toContain("You're offline. Streaming tracks need an internet connection.");
    // Unlike the failures above, this one moves to no other track: playback rests and the button
    // offers Play.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await start('Try again');
    // The same list and handler go on (from the kept place), not a new start.
    expect(services.engines.length).toBe(1);
    expect(engine().currentIndex).toBe(2);
    // One call from the first start and one from the retry.
    expect(engine().callsOf('play').length).toBe(2);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('the offline bar with "Try again" stays until the network returns', async () => {
    // Faked before `mount`, so that timers set while the player is drawn and used run on this
    // clock too.
    vi.useFakeTimers();
    const { engine, services } = await mount(3);
    try {
      await start('Track 2 - Lumen Vale');
      await act(async () => {
        engine().fail(new NetworkConnectionError('offline', 2));
        await settle();
      });
      // Half a minute passes on the fake clock; a bar that hid itself after a delay within that
      // time would be gone.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(screen.getByRole('alert').textContent).toContain("You're offline.");
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    } finally {
      // Real timers have to be back before the `waitFor` below, which polls on them. In `finally`,
      // so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
    act(() => services.networkReturns());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });



  // Matches the turning ring only; a ring showing a fixed value has another class.
  const spinning = () => document.querySelector('.MuiCircularProgress-indeterminate') !== null;

  it('rests on a plain Play without a spinning ring when the last item fails', async () => {
    const { engine } = await mount(2);
    // The last of two items, so its failure leaves no next track to go on with.
    await start('Track 1');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await act(async () => {
      engine().fail();
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(spinning()).toBe(false);
  });

  it('while the first item loads the button reads Pause with a spinning ring', async () => {
    const { engine } = await mount(2);
    await start('Track 0 - Lumen Vale');
    await act(async () => engine().report({ processingState: ProcessingState.loading }));
    // Loading does not count as paused: the button still offers to pause.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(spinning()).toBe(true);
    await act(async () => engine().report({ processingState: ProcessingState.ready }));
    expect(spinning()).toBe(false);
  });

  describe('the system back closes an open overlay before it leaves the player', () => {
    // Playback is started first because the playlist and speed buttons belong to the full player,
    // not to the track list.
    async function withPlayer() {
      const mounted = await mount(3);
      await start('Track 0 - Lumen Vale');
      return mounted;
    }

    it('the playlist panel: the first back closes it, the player stays', async () => {
      const { history, navigator } = await withPlayer();
      const toggle = screen.getByRole('button', { name: 'Playlist' });
      fireEvent.click(toggle);
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      // Stands for the system's back, going through the history rather than through the panel's
      // toggle.
      act(() => history.userBack());
      await waitFor(() => expect(toggle.getAttribute('aria-expanded')).toBe('false'));
      // Had the open panel not taken the back step, the page below would now be on top.
      expect(navigator.top.name).toBe(route);
    });

    it('the playlist panel closed by its toggle leaves no extra back step behind', async () => {
      const { history, navigator } = await withPlayer();
      // Measured with the player already running, so the difference below is the panel's own step.
      const depth = history.depth;
      const toggle = screen.getByRole('button', { name: 'Playlist' });
      // The panel's own 200 ms run, on a fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        fireEvent.click(toggle);
        expect(history.depth).toBe(depth + 1);
        // 300 ms lets the panel's 200 ms run out, so the second tap meets a fully open panel.
        act(() => vi.advanceTimersByTime(300));
        fireEvent.click(toggle);
        act(() => vi.advanceTimersByTime(300));
      } finally {
        vi.useRealTimers();
      }
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      expect(history.depth).toBe(depth);
      // Checked besides the depth, since the navigator keeps its own list and a local item could
      // linger there.
      expect(navigator.items.state.filter((i) => i.kind === 'local')).toEqual([]);
    });

    it('the speed menu: the first back closes it, the player stays', async () => {
      const { history, navigator } = await withPlayer();
      // The speed button is named by the current speed, 1.0x at the start.
      fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
      expect(screen.getByRole('menu')).toBeTruthy();
      act(() => history.userBack());
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      expect(navigator.top.name).toBe(route);
    });
  });

  describe('seek slider', () => {
    // The positions of the newest engine's seek calls, in the order they were made.
    const seeks = (services: FakeServices) =>
      services.engines.at(-1)!.calls.filter((c) => c.op === 'seek').map((c) => (c as { position: number }).position);

    it('keys move it by their steps, seek at once and announce the new value', async () => {
      const { services, engine } = await mount(2);
      await start('Track 0 - Lumen Vale');
      await act(async () => engine().emitPosition(14_000_000));
      const slider = screen.getByRole('slider', { name: 'Seek' });
      expect(slider.getAttribute('aria-valuetext')).toBe('00:14 of 03:00');
      const press = async (key: string, shiftKey = false) => {
        fireEvent.keyDown(slider, { key, shiftKey });
        // Settled after each key, so the next step counts from the position just sought.
        await act(() => settle());
      };
      await press('ArrowRight');
      expect(slider.getAttribute('aria-valuetext')).toBe('00:19 of 03:00');
      await press('ArrowLeft', true);
      await press('PageUp');
      await press('End');
      await press('Home');
      // From 14 s: right adds 5 to make 19, shift and left takes off 10 to make 9, PageUp adds 18
      // to make 27, then End goes to 180 and Home to 0. The exact list also shows one seek for
      // each key.
      expect(seeks(services)).toEqual([19_000_000, 9_000_000, 27_000_000, 180_000_000, 0]);
      expect(slider.getAttribute('aria-valuetext')).toBe('00:00 of 03:00');
    });

    it('with no length yet the thumb sits at the start and the range reads 0 to 0', async () => {
      const { engine } = await mount(2);
      await start('Track 0 - Lumen Vale');
      await act(async () => engine().emitPosition(90_000_000));
      // Queried afresh at each call, so it still finds the thumb if a redraw replaces the element.
      const thumb = () => document.querySelector<HTMLElement>('.MuiSlider-thumb')!;
      // 90 s of 180 s. Starting away from zero gives the later 0% something to prove.
      expect(thumb().style.left).toBe('50%');
      await act(async () => {
        // Set before the skip, so the next item arrives with no length.
        engine().itemDuration = undefined;
        await engine().seekToNext();
        await settle();
      });
      // With no length there is nothing to divide the position by, so the thumb must fall back to
      // the start and not keep its old place.
      expect(thumb().style.left).toBe('0%');
      const slider = screen.getByRole('slider', { name: 'Seek' });
      expect(slider.getAttribute('aria-valuemax')).toBe('0');
      expect(slider.getAttribute('aria-valuetext')).toBe('00:00 of 00:00');
    });
  });
});
