/*
 * Checks the pieces around the page search: the keyword search over activities, the two state
 * holders behind the search bar and its results, and the split of app bar actions into buttons and
 * menu rows. The holder tests pass in their own search function, which answers at once, later or
 * with a failure, so the order of answers is under the test's control. Expected lists are compared
 * in order throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing/lumenVale';
import { readBuildSettings } from '../config/buildSettings';
import type { AppBarAction, AppConfig } from '../config/records';
import { layoutActions } from './actionLayout';
import { noResults, searchPage, type PageResults } from './pageSearch';
import { keywordIndex, searchActivities } from './searchActivities';
import { SearchBarHolder, SearchResultsHolder, type SearchBarState } from './searchState';
import { PartLoadError } from '../../platform/partLoader';

const config = buildAppConfig(readBuildSettings());
/**
 * Takes another configuration for the tests that alter the keywords; routes identify the
 * activities found.
 */
const routesOf = (query: string, c: AppConfig = config) => searchActivities(query, c).map((a) => a.route);

describe('searchActivities', () => {
  it.each([
    ['audio', [routes.theBest, routes.cool, routes.offline]],
    ['AUDIO', [routes.theBest, routes.cool, routes.offline]],
    ['zzzz', []],
    ['', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(routesOf(query)).toEqual(expected);
  });

  it('puts the best match first and never finds activities without keywords', () => {
    // Only first place is checked, since a fuzzy search for "online" may still list the offline
    // player further down.
    expect(routesOf('online')[0]).not.toBe(routes.offline);
    for (const q of ['about', 'dashboard', 'song']) {
      expect(routesOf(q)).not.toContain(routes.about);
      expect(routesOf(q)).not.toContain(routes.dashboard);
    }
  });

  it('keys activities by their joined keywords; identical keywords share a key, each found once', () => {
    const [a, b] = config.activities;
    // The twin takes the first activity's keywords but keeps its own route, so the two can be told
    // apart in the results.
    const twin = { ...b, activity: { ...b.activity, keywords: a.activity.keywords } };
    // A new configuration object also gets its own entry in the search cache, so the index built
    // for the shared one is not reused here.
    const shared: AppConfig = { ...config, activities: [a, twin, ...config.activities.slice(2)] };
    const index = keywordIndex(shared);
    expect(index.get(a.activity.keywords.join(' '))).toEqual([a.activity, twin.activity]);
    // Two keys remain: the one shared by the twins and the offline player's. Activities without
    // keywords add none.
    expect(index.size).toBe(2);
    // The matcher sees the shared key once, and that single hit expands to both activities in
    // index order.
    expect(routesOf('audio', shared)).toEqual([a.activity.route, twin.activity.route, routes.offline]);
  });

  it('finds nothing in a configuration without keywords', () => {
    const bare: AppConfig = {
      ...config,
      activities: config.activities.map((e) => ({ ...e, activity: { ...e.activity, keywords: [] } })),
    };
    // With no keys at all the search returns before it asks the matcher.
    expect(routesOf('audio', bare)).toEqual([]);
  });
});

describe('search state', () => {
  it('publishes a fresh closed state on every close, and one open state', () => {
    const bar = new SearchBarHolder();
    const seen: SearchBarState['kind'][] = [];
    bar.subscribe((s) => seen.push(s.kind));
    bar.send('open');
    bar.send('open');
    bar.send('close');
    bar.send('close');
    // Subscribing delivers the current state, hence the first "closed". The second open equals the
    // first and is not published, while the two closes carry serials 1 and 2 and so count as
    // different states.
    expect(seen).toEqual(['closed', 'open', 'closed', 'closed']);
  });

  it('shows results for any query, even none, and idle for the empty one', () => {
    const results = new SearchResultsHolder((q) => searchPage(q, config));
    results.run('zzzz');
    // The search answers synchronously here, so the state can be read straight after the call.
    expect(results.state).toEqual({ kind: 'results', activities: [], tracks: [] });
    results.run('audio');
    // If the state were of another kind, the expression would be false, which has no length, and
    // the check would fail.
    expect(results.state.kind === 'results' && results.state.activities).toHaveLength(3);
    results.run('');
    expect(results.state).toEqual({ kind: 'idle' });
  });

  it('drops an answer that arrives after a newer query', async () => {
    const answers = new Map<string, (found: PageResults) => void>();
    // Keeps each query's resolver, so the test can answer them in any order.
    const results = new SearchResultsHolder((q) => new Promise((resolve) => answers.set(q, resolve)));
    results.run('aud');
    results.run('audio');
    const first = config.activities[0].activity;
    answers.get('audio')!({ activities: [first], tracks: [] });
    // The older query answers last: its serial is 1 while the newest is 2, so its empty result
    // must not replace the one shown.
    answers.get('aud')!(noResults);
    // Lets the queued promise callbacks run; without it the state would be read before either
    // answer had been handled.
    await Promise.resolve();
    expect(results.state).toEqual({ kind: 'results', activities: [first], tracks: [] });
    results.run('');
    expect(results.state).toEqual({ kind: 'idle' });
  });
});

describe('a search whose matcher cannot be downloaded', () => {
  // An error that is not a PartLoadError counts as "unavailable"; a PartLoadError passes on its
  // own kind.
  it.each([
    ['a lost download', new TypeError('Failed to fetch'), 'unavailable'],
    ['a part gone with a new build', new PartLoadError('newBuild', { cause: undefined }), 'newBuild'],
  ] as const)('says so after %s instead of showing no matches', async (_name, error, failure) => {
    const results = new SearchResultsHolder(() => Promise.reject(error));
    results.run('cool');
    // The rejection is handled in a later microtask, so the state is still idle right after the
    // call.
    await vi.waitFor(() => expect(results.state.kind).not.toBe('idle'));
    expect(results.state).toEqual({ kind: 'unavailable', failure, query: 'cool' });
  });

  it('drops a failure that arrives after a newer query', async () => {
    let fail: (e: unknown) => void = () => {};
    // The promise executor runs at once, so the reject function is in place before it is called
    // below. Only "co" waits; the next query is answered synchronously.
    const results = new SearchResultsHolder((q) =>
      q === 'co' ? new Promise((_resolve, reject) => (fail = reject)) : searchPage(q, config),
    );
    results.run('co');
    results.run('zzzz');
    fail(new TypeError('Failed to fetch'));
    // Gives the late failure its chance to be handled; otherwise the check would pass without
    // testing anything.
    await Promise.resolve();
    expect(results.state).toEqual({ kind: 'results', activities: [], tracks: [] });
  });
});

describe('layoutActions', () => {
  // Only the number differs between actions, which is enough to show a lost or reordered one.
  const action = (n: number): AppBarAction => ({
    id: `a${n}`,
    title: `A${n}`,
    iconCodePoint: 0xe33d,
    iconSize: 24,
    padding: 8,
    menuRowHeight: 48,
    kind: 'about',
  });
  // Three actions all fit as buttons, but a fourth lowers the buttons to two and sends the other
  // two to the menu.
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i menu rows', (count, buttons, rows) => {
    const actions = Array.from({ length: count }, (_, i) => action(i));
    const out = layoutActions(actions);
    expect([out.buttons.length, out.menu.length]).toEqual([buttons, rows]);
    // Buttons followed by menu rows must give back the whole list in order, with nothing dropped
    // or repeated.
    expect([...out.buttons, ...out.menu]).toEqual(actions);
  });
});
