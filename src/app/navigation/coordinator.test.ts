/*
 * Runs the coordinator against a real stack navigator with in-memory history, and checks the order
 * in which listeners are asked, told and followed by the push. Listeners and a navigator observer
 * write to one shared log, so a single array comparison covers the whole sequence. Openings run
 * asynchronously, so tests flush before reading the log. The last group checks the route state
 * that the observer keeps in step with the navigator.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory, StackNavigator } from '../../platform/navigator/stackNavigator';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing/lumenVale';
import { readBuildSettings } from '../config/buildSettings';
import { findEntry } from '../config/lookup';
import type { Activity } from '../config/records';
import { NavigationCoordinator } from './coordinator';
import type { NavigationListener } from './navigationListener';
import { appRouteObserver } from './routeObserver';
import { RouteStateStore } from './routeState';

const config = buildAppConfig(readBuildSettings());
const player = findEntry(config, routes.cool)!.activity;
/**
 * A zero timeout fires after the pending microtasks have drained, by which time the coordinator
 * has passed its awaited permission step and asked the listeners.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const log: string[] = [];
  const known = new Set(config.activities.map((e) => e.activity.route));
  const nav = new StackNavigator((n) => known.has(n), new MemoryHistory(), config.initialRoute);
  const store = new RouteStateStore();
  nav.addObserver(appRouteObserver(store));
  nav.addObserver({ didPush: (r) => log.push(`push ${r.name}`), didPop: (r) => log.push(`pop ${r.name}`) });
  // Both observers are registered before this call, so the store learns the starting route. The
  // log is emptied afterwards, leaving each test only the entries it causes itself.
  nav.announceInitial();
  log.length = 0;
  return { log, nav, store, coordinator: new NavigationCoordinator() };
}

/**
 * Builds a listener that logs each call. Without `takeOver` it answers false and lets the opening
 * go on; with it, the listener receives `proceed` and answers true, which makes the opening wait
 * until `proceed` is called.
 */
function recorder(name: string, log: string[], takeOver?: (proceed: () => void) => void): NavigationListener {
  return {
    interceptOpen: (a: Activity, proceed) => {
      log.push(`${name} intercept ${a.route}`);
      if (!takeOver) return false;
      takeOver(proceed);
      return true;
    },
    activityOpened: (a) => log.push(`${name} opened ${a.route}`),
  };
}

describe('NavigationCoordinator', () => {
  it('asks every listener in order, tells them activityOpened, then pushes', async () => {
    const { log, nav, coordinator, store } = setup();
    for (const name of ['pacer', 'banners', 'analytics']) coordinator.addListener(recorder(name, log));
    coordinator.openActivity(nav, player);
    expect(log).toEqual([]); // the opening runs on; openActivity returns at once
    await flush();
    expect(log).toEqual([
      `pacer intercept ${routes.cool}`,
      `banners intercept ${routes.cool}`,
      `analytics intercept ${routes.cool}`,
      `pacer opened ${routes.cool}`,
      `banners opened ${routes.cool}`,
      `analytics opened ${routes.cool}`,
      `push ${routes.cool}`,
    ]);
    // Set through the observer when the route was pushed; the coordinator itself never touches the
    // store.
    expect(store.state.currentRoute).toBe(routes.cool);
  });

  it('waits for a listener that takes over, still asking the others, and pushes when it proceeds', async () => {
    const { log, nav, coordinator } = setup();
    let later: (() => void) | undefined;
    // Keeps `proceed` instead of calling it, so the opening stays suspended until the test resumes
    // it.
    coordinator.addListener(recorder('pacer', log, (proceed) => (later = proceed)));
    coordinator.addListener(recorder('analytics', log));
    coordinator.openActivity(nav, player);
    await flush();
    expect(log).toEqual([`pacer intercept ${routes.cool}`, `analytics intercept ${routes.cool}`]);
    expect(nav.top.name).toBe(config.initialRoute);
    // `proceed` is synchronous: it tells every listener and then pushes, so no flush is needed.
    // The slice skips the two intercept entries already checked above.
    later!();
    expect(log.slice(2)).toEqual([`pacer opened ${routes.cool}`, `analytics opened ${routes.cool}`, `push ${routes.cool}`]);
  });

  it('opens from the drawer after popping what is on top', async () => {
    const { log, nav, coordinator } = setup();
    coordinator.addListener(recorder('analytics', log));
    // Stands in for an open drawer. The pop made by openFromDrawer runs this callback at once, and
    // no route pop appears in the log.
    nav.addLocalEntry(() => log.push('drawer closed'));
    coordinator.openFromDrawer(nav, player);
    expect(log).toEqual(['drawer closed']);
    await flush();
    expect(log).toEqual(['drawer closed', `analytics intercept ${routes.cool}`, `analytics opened ${routes.cool}`, `push ${routes.cool}`]);
  });

  it('goes ahead at once when the permission step answers true', async () => {
    const { log, nav } = setup();
    // A true answer skips the asking loop altogether, so the pacer logs no intercept and could not
    // have held the opening back.
    const coordinator = new NavigationCoordinator(async () => true);
    coordinator.addListener(recorder('pacer', log));
    coordinator.openActivity(nav, player);
    await flush();
    expect(log).toEqual([`pacer opened ${routes.cool}`, `push ${routes.cool}`]);
  });

  it('stops an opening whose listener throws; the failure escapes to the zone', async () => {
    const { nav, coordinator } = setup();
    coordinator.addListener({
      interceptOpen: () => {
        throw new Error('listener failed');
      },
      activityOpened: () => {},
    });
    const node = (globalThis as unknown as { process: { once(e: string, f: (r: unknown) => void): void } }).process;
    // Registered before the opening starts, so the rejection cannot go by unheard. Nothing awaits
    // the opening's promise, which is why the failure surfaces as this process event and not as an
    // exception from openActivity.
    const escaped = new Promise<unknown>((resolve) => node.once('unhandledRejection', resolve));
    coordinator.openActivity(nav, player);
    expect(((await escaped) as Error).message).toBe('listener failed');
    // The throw comes before `proceed` is reached, so no route was pushed.
    expect(nav.top.name).toBe(config.initialRoute);
  });
});

describe('route state', () => {
  it('follows pushes and pops, keeping the playing route', () => {
    const { nav, store } = setup();
    expect(store.state.currentRoute).toBe(config.initialRoute);
    store.setPlayingRoute(routes.offline);
    nav.push(routes.cool);
    nav.pop();
    expect(store.state).toEqual({ currentRoute: config.initialRoute, playingRoute: routes.offline });
    // Both setters ignore undefined, so the state must equal the one checked just above: the
    // current route is back at the initial one after the pop, and the playing route is unchanged.
    store.setCurrentRoute(undefined);
    store.setPlayingRoute(undefined);
    expect(store.state).toEqual({ currentRoute: config.initialRoute, playingRoute: routes.offline });
  });

  it('starts at "/" before the first route is announced', () => {
    expect(new RouteStateStore().state).toEqual({ currentRoute: '/', playingRoute: undefined });
  });
});
