// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppProvider } from '../app/AppContext';
import { buildAppConfig } from '../app/config/appConfig';
import { routes } from '../app/config/testing/lumenVale';
import { readBuildSettings } from '../app/config/buildSettings';
import { findEntry } from '../app/config/lookup';
import type { Activity } from '../app/config/records';
import { NavigationCoordinator } from '../app/navigation/coordinator';
import type { NavigationListener } from '../app/navigation/navigationListener';
import { RouteStateStore } from '../app/navigation/routeState';
import { ActivityPage } from '../app/page/ActivityPage';
import { AudioHandler } from '../playback/audioHandler';
import { PlaybackWiring } from '../app/playbackWiring';
import { sleepAfter } from '../playback/sleepTimer';
import { FakeEngine } from '../playback/testing/fakeEngine';
import { fakeServices, items, settle, type FakeServices } from '../playback/testing/fakeServices';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { MemoryHistory, StackNavigator } from '../platform/navigator/stackNavigator';
import { RenderProbeContext } from '../platform/renderProbe';

/**
 * Runs the bar inside real activity pages under jsdom, with a fake engine doing the playing.
 * Before each test a handler over three items is started, put in the holder and named in the route
 * store as the playing one. `mount` then draws a stack of pages around those shared objects and
 * returns logs of what was redrawn and opened. Tests act through the bar's buttons, the engine or
 * the handler, then check the page, the engine or those logs.
 */
const config = buildAppConfig(readBuildSettings());
/**
 * The route must be in the built config: for an unknown one the `!` only quiets the type checker,
 * and reading `activity` throws.
 */
const activityOf = (route: string): Activity => findEntry(config, route)!.activity;

// The page frame loads the bar with the player code; have it loaded before the first page draws.
beforeAll(() => import('./playerChunk'));

/**
 * Set anew before each test. `mount` reads `store` and `services` when it is called, so a test
 * that swaps either has to do so first.
 */
let store: RouteStateStore;
let engine: FakeEngine;
let handler: AudioHandler;
let services: FakeServices;

beforeEach(async () => {
  store = new RouteStateStore();
  engine = new FakeEngine();
  // Starting at index 1 is why the tests look for "Track 1".
  handler = new AudioHandler({ store, route: routes.offline, startIndex: 1, list: items(3), engine, os: 'web' });
  await handler.initialised;
  // Playing from the outset, so the bar's button first reads "Pause".
  await engine.play();
  services = fakeServices();
  await services.holder.replace(handler);
  // The bar's tap looks up this route; with none set, it would open nothing.
  store.setPlayingRoute(routes.offline);
});

afterEach(async () => {
  // Unmounting comes first, so no drawn bar is still subscribed to the timer or the model when
  // they are disposed.
  cleanup();
  services.sleepTimer.dispose();
  services.nowPlaying.dispose();
  await services.holder.replace(undefined);
});

/** Pages of the real activities, each with a line of content; `opened` lists what the coordinator opened. */
async function mount(stack: string[]) {
  const drawn: string[] = [];
  const opened: string[] = [];
  const coordinator = new NavigationCoordinator();
  // Returning false lets the coordinator go on and open the activity itself.
  const listener: NavigationListener = { interceptOpen: () => false, activityOpened: (a) => opened.push(a.route) };
  coordinator.addListener(listener);
  // The first name is the bottom page; the others are pushed once the view is drawn.
  const nav = new StackNavigator(() => true, new MemoryHistory(), stack[0]);
  render(
    <RenderProbeContext.Provider value={(region) => drawn.push(region)}>
      <AppProvider services={{ config, routeState: store, coordinator, playback: PlaybackWiring.of(services) }}>
        <NavigatorView
          navigator={nav}
          build={(entry) => (
            <ActivityPage activity={activityOf(entry.name)}>
              <p>content of {entry.name}</p>
            </ActivityPage>
          )}
        />
      </AppProvider>
    </RenderProbeContext.Provider>,
  );
  // For dashboard and about, only about is pushed here; a stack of one pushes nothing.
  act(() => stack.slice(1).forEach((name) => nav.push(name)));
  return { drawn, opened, nav };
}

const bar = () => screen.findByRole('region', { name: 'Now playing' });

describe('NowPlayingBar', () => {
  it('shows the current item over other pages, and a position update redraws its progress line alone', async () => {
    const { drawn } = await mount([routes.dashboard]);
    const region = await bar();
    expect(within(region).getByText('Track 1')).toBeTruthy();
    expect(within(region).getByText('Lumen Vale')).toBeTruthy();
    // Emptied in place, because the probe goes on writing to this same array.
    drawn.length = 0;
    // The bar listens to the position from its first effect on, which a busy machine runs
    // late: the same position again until the bar has drawn it (an equal one draws nothing).
    await waitFor(async () => {
      // 90 s in microseconds, half of a 180 s item, hence the 0.500 below.
      await act(async () => engine.emitPosition(90_000_000));
      expect(drawn).toContain('nowPlayingProgress');
    });
    // An exact match: one redraw of the line, none of the bar around it, however often the
    // position was repeated.
    expect(drawn).toEqual(['nowPlayingProgress']);
    expect(region.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('0.500');
  });

  it('pauses and resumes the playing handler, the button following its state', async () => {
    await mount([routes.dashboard]);
    const region = await bar();
    await act(async () => {
      fireEvent.click(within(region).getByRole('button', { name: 'Pause' }));
      await settle();
    });
    // Asks the engine itself, so a button that merely changed its label would fail here.
    expect(engine.playing).toBe(false);
    await act(async () => {
      fireEvent.click(within(region).getByRole('button', { name: 'Play' }));
      await settle();
    });
    expect(engine.playing).toBe(true);
    expect(within(region).getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('a tap opens the playing player through the coordinator', async () => {
    const { opened, nav } = await mount([routes.dashboard, routes.about]);
    fireEvent.click(within(await bar()).getByText('Track 1'));
    await waitFor(() => expect(nav.top.name).toBe(routes.offline));
    // One entry shows that the tap went through the coordinator, and only once.
    expect(opened).toEqual([routes.offline]);
  });

  it.each([
    ['on the playing list own player', [routes.dashboard, routes.offline]],
    ['while nothing was ever started', [routes.about]],
  ])('is absent %s', async (_, stack) => {
    // Picks out the second case by its bottom page. Both the handler and the playing route go, and
    // before `mount`, which hands the current store to the provider.
    if (stack[0] === routes.about) {
      await services.holder.replace(undefined);
      store = new RouteStateStore();
    }
    await mount(stack);
    // The dashboard's bar below, if any, is on a hidden page: only the top page draws one.
    await act(() => settle());
    // `queryByRole` gives null where `getByRole` would throw; the settling above gives a late bar
    // time to appear first.
    expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
  });

  it('goes away when playback stops, and shows the sleep timer while one is set', async () => {
    await mount([routes.cool]);
    const region = await bar();
    act(() => services.sleepTimer.set(sleepAfter(15)));
    expect(within(region).getByRole('status', { name: 'Sleep timer: 15 minutes left' })).toBeTruthy();
    await act(async () => {
      // Stopped at the handler, as the bar has no stop button; once the model has no info, the bar
      // draws nothing.
      await handler.stop();
      await settle();
    });
    expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
  });
});
