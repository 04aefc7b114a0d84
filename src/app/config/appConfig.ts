/**
 * The app's whole configuration, built once at start-up from its description (the app
 * folder's app.json, checked by the build) and the build settings. Shared sub-records
 * (activities, themes, action lists) are created once and referenced from every place
 * that uses them. The engine holds no content of its own.
 */
import builtInDescription from 'virtual:app-description';
import { buildThemes, colorScheme } from '../theme/themes';
import type { AppTheme } from '../theme/types';
import type { BuildSettings } from './buildSettings';
import { buildCatalogue, playerKeywords } from './catalogue';
import type { ActivityDescription, AppDescription, TileDescription } from './description/schema';
import { argb, codePoint, textStyle, textStyleSet } from './descriptionValues';
import type {
  Activity,
  ActivityEntry,
  AppBarAction,
  AppConfig,
  DrawerConfig,
  EntryKind,
  TileSpec,
} from './records';

/** Material Icons code points of the app-bar actions. */
const materialIcons = { info: 0xe33d, search: 0xe567 } as const;

/**
 * The kind doubles as the id, so ids stay unique as long as there is one action per kind. Sizes
 * are the same for each action.
 */
const action = (kind: AppBarAction['kind'], title: string, iconCodePoint: number): AppBarAction => ({
  id: kind,
  title,
  iconCodePoint,
  iconSize: 24,
  padding: 8,
  menuRowHeight: 48,
  kind,
});

/** The app-bar actions the engine offers; a description names the ones each activity carries. */
const actions: Readonly<Record<AppBarAction['kind'], AppBarAction>> = {
  search: action('search', 'Search', materialIcons.search),
  about: action('about', 'About', materialIcons.info),
};

/**
 * The Record type requires a value for each activity kind, so adding a kind without naming its
 * entry kind here does not compile.
 */
const entryKinds: Readonly<Record<Activity['kind'], EntryKind>> = {
  audioPlayer: 'AudioPlayerEntry',
  dashboard: 'DashboardEntry',
  about: 'AboutEntry',
};

/** One list object per distinct list of action names, shared by the activities naming it. */
function actionLists(): (names: readonly AppBarAction['kind'][]) => readonly AppBarAction[] {
  // The map lives in the closure, so lists are shared within one call of buildAppConfig and not
  // between two configurations.
  const lists = new Map<string, readonly AppBarAction[]>();
  return (names) => {
    // The key keeps the order: "search about" and "about search" give two lists. Joining with a
    // space is unambiguous because no action name contains one.
    const key = names.join(' ');
    let list = lists.get(key);
    if (!list) lists.set(key, (list = names.map((name) => actions[name])));
    return list;
  };
}

/**
 * An absent name is allowed and gives undefined, as for an activity without a theme; a name that
 * matches no theme is an error and throws.
 */
function theme(themes: ReadonlyMap<string, AppTheme>, name: string | undefined): AppTheme | undefined {
  if (name === undefined) return undefined;
  const found = themes.get(name);
  if (!found) throw new Error(`Bad state: no theme named "${name}"`);
  return found;
}

/**
 * Builds the activity without its placements. Tiles point back to their activity, so
 * buildAppConfig makes them in a second pass, when all activities exist.
 */
function buildActivity(
  a: ActivityDescription,
  themes: ReadonlyMap<string, AppTheme>,
  actionList: ReturnType<typeof actionLists>,
  settings: BuildSettings,
): Activity {
  // The conditional spreads leave out the key when the description has no theme or background
  // image, instead of setting it to undefined.
  const common = {
    route: a.route,
    icon: codePoint(a.icon),
    title: a.title,
    navigationButton: a.navigationButton,
    appBarActions: actionList(a.appBarActions),
    ...(a.theme !== undefined && { theme: theme(themes, a.theme) }),
    ...(a.backgroundImage !== undefined && { backgroundImage: a.backgroundImage }),
    showBanner: a.showBanner,
    bannerPlacements: a.bannerPlacements,
    interstitialPlacements: a.interstitialPlacements,
    requiredPermissions: a.requiredPermissions,
  };
  switch (a.kind) {
    case 'audioPlayer': {
      // The keywords are taken from the finished catalogue, not the raw rows, because they depend
      // on each track's source type.
      const catalogue = buildCatalogue(a.catalogue, settings.streamBase);
      return { kind: 'audioPlayer', ...common, keywords: playerKeywords(catalogue), catalogue };
    }
    // The tiles stay references here, a route and a placement key. The activity they name may come
    // later in the list and not be built yet.
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        keywords: [],
        tiles: a.tiles.map((t) => ({ activityRoute: t.activity, placementKey: t.placement })),
        gridColumns: a.gridColumns,
        nativePlacements: a.nativePlacements,
        resolvedTiles: [],
      };
    case 'about':
      return { kind: 'about', ...common, keywords: [], developerPageUrl: settings.developerPageUrl };
  }
}

/**
 * Builds a tile stored under the given activity. The activity is referenced, not copied, so the
 * tile shows the same record as the entry and the drawer.
 */
function buildTile(tile: TileDescription, activity: Activity, placementKey: string): TileSpec {
  // The key joins route and placement key, so tiles placed under the same dashboard route by
  // different activities still differ: "/a|/d" and "/b|/d".
  const common = {
    key: `${activity.route}|${placementKey}`,
    span: tile.span,
    margin: tile.margin,
    shape: { ...tile.shape, borderColor: argb(tile.shape.borderColor) },
    backgroundImage: tile.backgroundImage,
    cardColor: argb(tile.cardColor),
  };
  // A native-ad tile opens no activity; it keeps the dashboard it is placed in as its owner. The
  // check also narrows the type, since owner must be a dashboard.
  if (tile.kind === 'nativeAd') {
    if (activity.kind !== 'dashboard') throw new Error(`Bad state: a native-ad tile outside a dashboard (${activity.route})`);
    return { kind: 'nativeAd', ...common, owner: activity };
  }
  // Only a missing title falls back to the activity's own; an empty one is kept. Styles that are
  // not given are left out of the record.
  return {
    kind: 'activity',
    ...common,
    activity,
    title: tile.title ?? activity.title,
    subtitle: tile.subtitle,
    ...(tile.titleStyle && { titleStyle: textStyle(tile.titleStyle) }),
    ...(tile.subtitleStyle && { subtitleStyle: textStyle(tile.subtitleStyle) }),
    titleBackground: argb(tile.titleBackground),
  };
}

function buildDrawer(d: AppDescription['drawer'], byRoute: ReadonlyMap<string, Activity>): DrawerConfig {
  return {
    items: d.items.map((item) => {
      // Items in the description carry no kind, so the presence of "divider" tells them apart. {
      // divider: { height: 10, thickness: 1, indent: 15 } } becomes the same three values beside
      // kind "divider".
      if ('divider' in item) return { kind: 'divider', ...item.divider };
      const activity = byRoute.get(item.activity);
      // Throws at start-up, so a drawer item can't end up pointing at nothing.
      if (!activity) throw new Error(`Bad state: no activity with route "${item.activity}" for a drawer item`);
      return { kind: 'activity', activity };
    }),
    headerTitle: d.headerTitle,
    headerSubtitle: d.headerSubtitle,
    colorScheme: colorScheme(d.colorScheme),
    textStyles: textStyleSet(d.textStyles),
    iconTheme: { ...d.iconTheme, color: argb(d.iconTheme.color) },
    headerImage: d.headerImage,
  };
}

/**
 * The configuration of the app the build was made for, or of `description`. Pure: the same
 * inputs give equal records.
 */
export function buildAppConfig(settings: BuildSettings, description: AppDescription = builtInDescription): AppConfig {
  // The order matters: activities need the themes, tiles need their activity, and the drawer needs
  // the map by route. One actionList serves all the activities, since a new one for each would
  // share nothing.
  const themes = buildThemes(description);
  const actionList = actionLists();
  const built = description.activities.map((a) => buildActivity(a, themes, actionList, settings));
  const byRoute = new Map<string, Activity>();
  // The first activity with a route wins, as in findEntry, so a drawer item and a lookup by route
  // reach the same record. A plain set would let the last one win.
  for (const activity of built) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);

  // built was mapped from the same array, so index i pairs each description with its own activity.
  const activities: readonly ActivityEntry[] = description.activities.map((a, i) => {
    const activity = built[i];
    // An activity without placements gets an empty map, so readers need no check for undefined.
    const placements = new Map<string, TileSpec>(
      Object.entries(a.placements ?? {}).map(([key, tile]) => [key, buildTile(tile, activity, key)]),
    );
    return { kind: entryKinds[a.kind], activity, placements };
  });

  // The theme function gives undefined only for an undefined name, and an unknown name throws, so
  // the assertion holds whenever the description names its theme.
  const appTheme = theme(themes, description.theme)!;
  // Each ad flag becomes a list of one unit or an empty list; the ids themselves come from the
  // build settings. With banner false, bannerAdUnits is [] even if the settings hold an id.
  const { ads } = description;
  return {
    appName: description.appName,
    appVersion: description.appVersion,
    versionCode: description.versionCode,
    appId: settings.appId,
    builderVersion: description.builderVersion,
    activities,
    theme: appTheme,
    drawer: buildDrawer(description.drawer, byRoute),
    interstitialAdUnits: ads.interstitial ? [{ adUnitId: settings.interstitialAdUnitId }] : [],
    bannerAdUnits: ads.banner ? [{ adUnitId: settings.bannerAdUnitId }] : [],
    nativeAdUnits: ads.native ? [{ adUnitId: settings.nativeAdUnitId }] : [],
    interstitialIntervalMs: ads.interstitialIntervalMs,
    initialRoute: description.initialRoute,
    telemetry: {
      serviceUrl: settings.telemetryUrl,
      appKey: settings.telemetryAppKey,
      signatureKey: settings.telemetrySignatureKey,
      enabled: description.telemetry.enabled,
    },
    ...(description.analyticsUserId !== undefined && { analyticsUserId: description.analyticsUserId }),
    crashReporting: { accountId: settings.accountId, dsn: settings.sentryDsn },
  };
}

