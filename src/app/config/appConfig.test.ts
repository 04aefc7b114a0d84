/*
 * Checks the configuration records that come out of the built-in description and the build
 * settings. One shared configuration feeds nearly all the cases, which read it through the lookup
 * functions or by position, so they depend on the order of activities: three players, the
 * dashboard, then About. Cases that need other input build a new configuration or spread a copy,
 * leaving the shared one as it was. Several checks compare by identity, because records are meant
 * to be shared and not copied.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { nativeAdCardId, routes } from './testing/lumenVale';
import { readBuildSettings } from './buildSettings';
import { findEntry, resolveTile } from './lookup';
import type { ActivityEntry, AppConfig } from './records';

const config = buildAppConfig(readBuildSettings());

describe('buildAppConfig', () => {
  it('starts on the dashboard; each entry kind holds its activity kind under a well-formed route', () => {
    expect(findEntry(config, config.initialRoute)?.kind).toBe('DashboardEntry');
    const kinds = { AudioPlayerEntry: 'audioPlayer', DashboardEntry: 'dashboard', AboutEntry: 'about' } as const;
    for (const { kind, activity } of config.activities) {
      // Indexing by the entry's kind makes the test fail when the entry and its activity disagree,
      // for example a DashboardEntry holding an audioPlayer activity.
      expect(activity.kind).toBe(kinds[kind]);
      expect(activity.route).toMatch(activity.kind === 'about' ? /^\/about$/ : /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
    }
    // A set drops repeats, so equal sizes mean no two activities share a route. A second activity
    // with the same route could not be reached, since the lookup returns the first match.
    expect(new Set(config.activities.map((e) => e.activity.route)).size).toBe(config.activities.length);
  });

  it('gives the players catalogues of 21, 44 and 20 tracks, each with title and artist', () => {
    // An entry that is not a player yields an empty list, so a changed order shows up as a length
    // of 0 in the next check.
    const sizes = config.activities.slice(0, 3).map((e) => (e.activity.kind === 'audioPlayer' ? e.activity.catalogue : []));
    expect(sizes.map((c) => c.length)).toEqual([21, 44, 20]);
    for (const track of sizes.flat()) {
      expect(track.info.title).toBeTruthy();
      expect(track.info.artist).toBeTruthy();
    }
  });

  it('builds the keywords from the catalogue: file names only for the packaged player', () => {
    const [theBest, , offline, dashboard, about] = config.activities.map((e) => e.activity);
    expect(theBest.keywords.slice(0, 3)).toEqual(['audio', 'player', 'online']);
    // Three kind words plus a title and an artist for each of 21 tracks: 3 + 42 = 45. Streamed
    // tracks add no file name.
    expect(theBest.keywords).toHaveLength(3 + 2 * 21);
    expect(offline.keywords.slice(0, 2)).toEqual(['audio', 'player']);
    expect(offline.keywords[2]).toMatch(/^file_\d{13}\.mp3$/);
    // Two kind words, as nothing streams, plus file name, title and artist for each of 20 tracks:
    // 2 + 60 = 62.
    expect(offline.keywords).toHaveLength(2 + 3 * 20);
    expect(dashboard.keywords).toEqual([]);
    expect(about.keywords).toEqual([]);
  });

  it('shares one record wherever it is referenced', () => {
    const byRoute = (route: string) => findEntry(config, route)!.activity;
    const drawerActivities = config.drawer.items.flatMap((i) => (i.kind === 'activity' ? [i.activity] : []));
    const expected = [routes.dashboard, routes.theBest, routes.cool, routes.offline].map(byRoute);
    expect(drawerActivities).toHaveLength(4);
    // Identity, not equality: a drawer item must hold the very object that the entry holds, so an
    // equal copy would fail here.
    drawerActivities.forEach((activity, i) => expect(activity).toBe(expected[i]));
    expect(config.drawer.items[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    const tile = resolveTile(config, { activityRoute: routes.cool, placementKey: routes.dashboard });
    expect(tile.kind === 'activity' && tile.activity).toBe(byRoute(routes.cool));
    const actions = config.activities.map((e) => e.activity.appBarActions);
    // All five activities name the same actions in the same order, so they must share one list
    // object.
    for (const list of actions) expect(list).toBe(actions[0]);
    expect(actions[0].map((a) => a.title)).toEqual(['Search', 'About']);
  });

  it('leaves About without a theme, banner or interstitial; the others allow both', () => {
    const about = findEntry(config, '/about')!.activity;
    expect(about.theme).toBeUndefined();
    expect([about.showBanner, about.bannerPlacements, about.interstitialPlacements]).toEqual([false, [], []]);
    for (const { activity } of config.activities.slice(0, 4)) {
      expect(activity.theme).toBeDefined();
      expect([activity.showBanner, activity.bannerPlacements, activity.interstitialPlacements]).toEqual([
        true,
        ['adMobBanner'],
        ['adMobInterstitial'],
      ]);
    }
  });

  it('takes identifiers and secrets from the build settings', () => {
    // The spread keeps the remaining settings, so only these three values differ from the build's
    // own.
    const settings = { ...readBuildSettings(), appId: 'org.example.app', accountId: '42', sentryDsn: 'https://k@h.invalid/7' };
    const built = buildAppConfig(settings);
    expect(built.appId).toBe('org.example.app');
    expect(built.crashReporting).toEqual({ accountId: '42', dsn: 'https://k@h.invalid/7' });
    expect(built.bannerAdUnits).toEqual([{ adUnitId: settings.bannerAdUnitId }]);
    expect(built.interstitialAdUnits).toHaveLength(1);
    expect(built.nativeAdUnits).toHaveLength(1);
    expect(built.telemetry).toMatchObject({ serviceUrl: settings.telemetryUrl, enabled: true });
    for (const unit of [...built.bannerAdUnits, ...built.interstitialAdUnits, ...built.nativeAdUnits]) {
      expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});

describe('findEntry and resolveTile', () => {
  it('returns the first of two entries with the same route', () => {
    const [first, second] = config.activities;
    // The twin has the second entry's content under the first entry's route, so only position can
    // decide which one is found.
    const twin: ActivityEntry = { ...second, activity: { ...second.activity, route: first.activity.route } };
    const doubled: AppConfig = { ...config, activities: [first, twin, ...config.activities.slice(2)] };
    expect(findEntry(doubled, first.activity.route)).toBe(first);
    expect(findEntry(doubled, '/nowhere')).toBeUndefined();
  });

  it('resolves the four dashboard tiles to three activity tiles and the native-ad tile', () => {
    const dashboard = findEntry(config, routes.dashboard)!.activity;
    // Narrows the type so that the tiles can be read, and stops with a clear message if the route
    // leads to another kind.
    if (dashboard.kind !== 'dashboard') throw new Error('not the dashboard');
    const tiles = dashboard.tiles.map((ref) => resolveTile(config, ref));
    expect(tiles.map((t) => [t.kind, t.span])).toEqual([
      ['activity', 1],
      ['activity', 1],
      ['activity', 2],
      ['nativeAd', 2],
    ]);
    expect(tiles.map((t) => (t.kind === 'activity' ? t.title : t.kind))).toEqual([
      'Lumen Vale The Best',
      'Lumen Vale Cool',
      'Lumen Vale Popular Offline',
      'nativeAd',
    ]);
    const native = tiles[3];
    // With another kind of tile the left side gives false, which is not the dashboard, so the
    // check fails instead of passing unnoticed.
    expect(native.kind === 'nativeAd' && native.owner).toBe(dashboard);
    expect(native.shape).toEqual({ radius: 20, borderColor: 0xff000000, borderWidth: 6 });
    expect(new Set(tiles.map((t) => t.key)).size).toBe(4);
    // The native-ad tile has no other activity to open, so its reference names the dashboard's own
    // route and finds the tile by card id.
    expect(dashboard.tiles[3]).toEqual({ activityRoute: routes.dashboard, placementKey: nativeAdCardId });
  });

  it('fails for a reference to a route no entry has', () => {
    // A dangling tile reference throws, whereas findEntry answers an unknown route with undefined.
    expect(() => resolveTile(config, { activityRoute: '/missing_1_0000000000', placementKey: 'x' })).toThrow(/Bad state/);
  });
});
