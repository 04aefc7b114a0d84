/**
 * This app's whole configuration, built once at start-up from constants and the
 * build settings. Shared sub-records (activities, themes, actions) are created once
 * and referenced from every place that uses them.
 */
import { withFont } from '../../../platform/fonts';
import type { Track, TrackCatalogue } from '../../../playback/track';
import { black, white } from '../../theme/color';
import { buildAppThemes } from './themes';
import { textStyleRoles, type Argb, type ColorScheme, type TextStyle, type TextStyleSet } from '../../theme/types';
import type { BuildSettings } from '../buildSettings';
import type {
  AboutActivity,
  ActivityEntry,
  ActivityTileSpec,
  AppBarAction,
  AppConfig,
  AudioPlayerActivity,
  DashboardActivity,
  DrawerConfig,
  Insets,
  NativeAdTileSpec,
  TileSpec,
} from '../records';
import { coolTracks, offlineTracks, theBestTracks, tileCoverPictures } from './tracks';

/**
 * Part of the app's name and of every activity title except "About", so a change here also changes
 * the tile and drawer texts taken from those titles.
 */
export const artist = 'Lumen Vale';

/**
 * Each route serves as an identity: it selects the cover picture, forms tile keys and links the
 * dashboard's tiles to activities. A literal copy elsewhere would have to change along with it.
 */
export const routes = {
  theBest: '/audioplayeronline_1636299637_898d550480',
  cool: '/audioplayeronline_1636299698_1d1a29349c',
  offline: '/audioplayer_1636299001_83cb1fc658',
  dashboard: '/dashboard_1626356402_4e3eca1642',
  about: '/about',
} as const;

/**
 * Used both as the placement key in the dashboard's own entry and in its `tiles` list. The two
 * must be equal for the ad tile to be found.
 */
export const nativeAdCardId = 'nativeadcard_1636299714_bbdc65988b';

/** Font Awesome 5 Solid code points of the activity icons. */
export const activityIcons = { music: 0xf001, grid: 0xf00a, info: 0xf129 } as const;

/** Material Icons code points of the app-bar actions. */
export const materialIcons = { info: 0xe33d, search: 0xe567 } as const;

const searchAction: AppBarAction = {
  id: 'search',
  title: 'Search',
  iconCodePoint: materialIcons.search,
  iconSize: 24,
  padding: 8,
  menuRowHeight: 48,
  kind: 'search',
};

const aboutAction: AppBarAction = {
  id: 'about',
  title: 'About',
  iconCodePoint: materialIcons.info,
  iconSize: 24,
  padding: 8,
  menuRowHeight: 48,
  kind: 'about',
};

/** Every activity carries these: page search, then About. */
const appBarActions: readonly AppBarAction[] = [searchAction, aboutAction];

/**
 * Spread into the three players and the dashboard, which thus share the same arrays. The About
 * activity does not use it and states its own values, with the banner off and the lists empty.
 */
const adPlacements = {
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  requiredPermissions: [],
} as const;

/**
 * "a/b/song.mp3" gives "song.mp3". Without a slash lastIndexOf returns -1, the slice starts at 0,
 * and the whole text comes back.
 */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Words by which the page search finds a player: its kind words, then each track's. */
export function playerKeywords(catalogue: TrackCatalogue, online: boolean): readonly string[] {
  // For an offline track with source "a/one.mp3", title "One" and artist "X" the result is audio,
  // player, one.mp3, One, X. Repeats are kept, so an artist appears once for each of their tracks.
  const words: string[] = online ? ['audio', 'player', 'online'] : ['audio', 'player'];
  for (const track of catalogue) {
    // Only packaged tracks add their file name; for streamed ones just the title and artist count.
    if (!online) words.push(fileName(track.source.trim()));
    words.push(...trackWords(track));
  }
  return words;
}

/**
 * Leaves out an absent or empty title or artist, so the search words never contain an empty
 * string. The type guard tells the compiler that undefined is gone.
 */
function trackWords(track: Track): string[] {
  return [track.info.title, track.info.artist].filter((w): w is string => w !== undefined && w !== '');
}

const tileTextStyle = (color: Argb): TextStyle =>
  withFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color });

/**
 * Shared by the activity tiles and the native-ad tile, so they keep the same card colour.
 */
const tileCardColor: Argb = 0xffb5daea;

/**
 * Makes the tile by which a player appears on the dashboard. What differs between the players is
 * passed in; shape, card colour and text styles are the same for all of them.
 */
function activityTile(
  activity: AudioPlayerActivity,
  span: 1 | 2,
  margin: Insets,
  titleColor: Argb,
  titleBackground: Argb,
): ActivityTileSpec {
  return {
    kind: 'activity',
    key: `${activity.route}|${routes.dashboard}`,
    span,
    margin,
    shape: { radius: 40, borderColor: black, borderWidth: 4 },
    backgroundImage: tileCoverPictures[activity.route],
    cardColor: tileCardColor,
    activity,
    title: activity.title,
    subtitle: '',
    titleStyle: tileTextStyle(titleColor),
    subtitleStyle: tileTextStyle(black),
    titleBackground,
  };
}

/**
 * Belongs to the drawer alone; the activities take their colours from the themes.
 */
const drawerColorScheme: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

function drawerTextStyles(): TextStyleSet {
  // Matched to textStyleRoles by position: the first role gets 96, the last of the thirteen 10.
  // Reordering the roles, or adding one, without changing this list would give roles the wrong
  // size or none.
  const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
  const set: Record<string, TextStyle> = {};
  textStyleRoles.forEach((role, i) => {
    // This one role gets alpha 00, which makes its text fully transparent; all the others are
    // black.
    const color = role === 'headline5' ? 0x00000000 : black;
    set[role] = withFont('Roboto', { fontSize: sizes[i], fontWeight: 300, fontStyle: 'normal', color });
  });
  return set;
}

/**
 * The order of the steps follows the references: themes and catalogues first, then the activities
 * that hold them, then the tiles and the drawer that hold the activities. Each call makes new
 * activity records, so sharing holds within one result, not between two.
 */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  const themes = buildAppThemes();

  const offlineCatalogue = offlineTracks;
  // The two online catalogues depend on the stream base from the settings, so they are made per
  // call; the offline one is a constant.
  const theBestCatalogue = theBestTracks(settings.streamBase);
  const coolCatalogue = coolTracks(settings.streamBase);

  // Fills in what the three players have in common. `online` affects nothing but the search words;
  // where the tracks come from is settled by the catalogue.
  const player = (
    route: string,
    title: string,
    catalogue: TrackCatalogue,
    online: boolean,
    theme: AudioPlayerActivity['theme'],
    backgroundImage: string,
  ): AudioPlayerActivity => ({
    kind: 'audioPlayer',
    route,
    icon: activityIcons.music,
    title,
    keywords: playerKeywords(catalogue, online),
    navigationButton: 'backButton',
    appBarActions,
    theme,
    backgroundImage,
    ...adPlacements,
    catalogue,
  });

  const theBest = player(
    routes.theBest,
    `${artist} The Best`,
    theBestCatalogue,
    true,
    themes.theBest,
    'downloaded_assets/audioplayeronline_1636299637_898d550480/file_1636355499824.jpg',
  );
  const cool = player(
    routes.cool,
    `${artist} Cool`,
    coolCatalogue,
    true,
    themes.cool,
    'downloaded_assets/audioplayeronline_1636299698_1d1a29349c/file_1636355843261.jpg',
  );
  // Passing false here is what adds the packaged files' names to this player's search words.
  const offline = player(
    routes.offline,
    `${artist} Popular Offline`,
    offlineCatalogue,
    false,
    themes.offline,
    'downloaded_assets/audioplayer_1636299001_83cb1fc658/file_1636355814607.jpg',
  );

  // Tiles are named by route and placement key rather than by record. This lets the dashboard be
  // built before its tiles, which is needed because the native-ad tile points back to it as its
  // owner.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: routes.dashboard,
    icon: activityIcons.grid,
    title: `${artist} Song Mp3`,
    keywords: [],
    navigationButton: 'drawer',
    appBarActions,
    theme: themes.dashboard,
    backgroundImage: 'downloaded_assets/file_1640231913863.jpg',
    ...adPlacements,
    tiles: [
      { activityRoute: routes.theBest, placementKey: routes.dashboard },
      { activityRoute: routes.cool, placementKey: routes.dashboard },
      { activityRoute: routes.offline, placementKey: routes.dashboard },
      { activityRoute: routes.dashboard, placementKey: nativeAdCardId },
    ],
    gridColumns: 2,
    nativePlacements: ['adMobNative'],
    resolvedTiles: [],
  };

  // Has neither a theme nor a background image of its own. Its navigation button is the text
  // 'null', one of the allowed words, not the value null.
  const about: AboutActivity = {
    kind: 'about',
    route: routes.about,
    icon: activityIcons.info,
    title: 'About',
    keywords: [],
    navigationButton: 'null',
    appBarActions,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    developerPageUrl: settings.developerPageUrl,
  };

  // A span of 2 fills the whole row, since the dashboard's grid has two columns.
  const nativeTile: NativeAdTileSpec = {
    kind: 'nativeAd',
    key: `${routes.dashboard}|${nativeAdCardId}`,
    span: 2,
    margin: { left: 0, top: 25, right: 0, bottom: 25 },
    shape: { radius: 20, borderColor: black, borderWidth: 6 },
    backgroundImage: 'downloaded_assets/nativeadcard_1636299714_bbdc65988b/file_1639474849890.jpg',
    cardColor: tileCardColor,
    owner: dashboard,
  };

  // Wraps one tile in a map whose only key is the dashboard's route, the key under which the
  // dashboard's `tiles` entries look for it.
  const dashboardTile = (tile: TileSpec): ReadonlyMap<string, TileSpec> => new Map([[routes.dashboard, tile]]);

  // Pairs each activity with the tiles it owns. The two online players take one column each and
  // the offline one takes two. Title colours here are transparent or nearly so: 0x05000000 has an
  // alpha of 5 out of 255.
  const activities: readonly ActivityEntry[] = [
    {
      kind: 'AudioPlayerEntry',
      activity: theBest,
      placements: dashboardTile(activityTile(theBest, 1, { left: 0, top: 4, right: 1, bottom: 0 }, 0x00000000, 0x00f1f7f5)),
    },
    {
      kind: 'AudioPlayerEntry',
      activity: cool,
      placements: dashboardTile(activityTile(cool, 1, { left: 1, top: 5, right: 0, bottom: 0 }, 0x00000000, 0x00f1f7f5)),
    },
    {
      kind: 'AudioPlayerEntry',
      activity: offline,
      placements: dashboardTile(activityTile(offline, 2, { left: 0, top: 5, right: 0, bottom: 0 }, 0x05000000, 0x03f1f7f5)),
    },
    { kind: 'DashboardEntry', activity: dashboard, placements: new Map([[nativeAdCardId, nativeTile]]) },
    { kind: 'AboutEntry', activity: about, placements: new Map() },
  ];

  // Items hold the same activity records as the entries above, so both must come from the same
  // call. The About activity has no item here.
  const drawer: DrawerConfig = {
    items: [
      { kind: 'activity', activity: dashboard },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'activity', activity: theBest },
      { kind: 'activity', activity: cool },
      { kind: 'activity', activity: offline },
    ],
    headerTitle: 'Vale Sound Studio',
    headerSubtitle: '',
    colorScheme: drawerColorScheme,
    textStyles: drawerTextStyles(),
    iconTheme: { color: black, opacity: 1, size: 27 },
    headerImage: 'downloaded_assets/file_1636299973001.jpg',
  };

  // Ids, keys and service addresses come from the build settings; the rest is constant.
  // `initialRoute` must be the route of one of the activities, and the interval of 120000
  // milliseconds is two minutes.
  return {
    appName: `${artist} Mp3`,
    appVersion: '1.0.0',
    versionCode: 1018,
    appId: settings.appId,
    builderVersion: '2.1.5',
    activities,
    theme: themes.app,
    drawer,
    interstitialAdUnits: [{ adUnitId: settings.interstitialAdUnitId }],
    bannerAdUnits: [{ adUnitId: settings.bannerAdUnitId }],
    nativeAdUnits: [{ adUnitId: settings.nativeAdUnitId }],
    interstitialIntervalMs: 120000,
    initialRoute: routes.dashboard,
    telemetry: {
      serviceUrl: settings.telemetryUrl,
      appKey: settings.telemetryAppKey,
      signatureKey: settings.telemetrySignatureKey,
      enabled: true,
    },
    analyticsUserId: '123',
    crashReporting: { accountId: settings.accountId, dsn: settings.sentryDsn },
  };
}
