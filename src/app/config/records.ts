/*
 * Describes the whole app configuration as plain data: the activities, the tiles that stand for
 * them, the drawer, and the ad and telemetry settings. AppConfig holds activities as entries, each
 * pairing an activity with tile specs under placement keys. A dashboard names its tiles by route
 * and key, and resolveTile in lookup.ts follows such a reference to the spec. Specs and drawer
 * items point back at activity records, so the graph can contain cycles and a recursive walk must
 * not follow those links blindly.
 */
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../ads/adUnits';
import type { TrackCatalogue } from '../../playback/track';
import type { CrashReportingSettings, TelemetrySettings } from '../../telemetry/settings';
import type { Argb, AppTheme, IconStyle, TextStyle, TextStyleSet, ColorScheme } from '../theme/types';

/**
 * 'null' is an ordinary string here, distinct from both the value null and 'none', so a comparison
 * with null never matches it.
 */
export type NavigationButton = 'drawer' | 'backButton' | 'null' | 'none';

export interface AppBarAction {
  /** Stable id of the action, used as a React key and for the overflow menu. */
  readonly id: string;
  /** Title of the menu-row form; also the button's accessible name. */
  readonly title: string;
  /** Material Icons code point of the icon-button form. */
  readonly iconCodePoint: number;
  readonly iconSize: number;
  readonly padding: number;
  /**
   * The sharing helper in configLeaves.ts recognises an action list by this field on its first
   * element, so a rename has to be made there too.
   */
  readonly menuRowHeight: number;
  /** What a press does; `about` pushes "/about", `search` opens the page search. */
  readonly kind: 'about' | 'search';
}

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'about';

interface ActivityBase {
  readonly kind: ActivityKind;
  /**
   * Doubles as the lookup key. findEntry returns the first entry with a given route, so a second
   * activity with the same route could not be reached through it.
   */
  readonly route: string;
  /** Code point in "FontAwesome5_Solid". */
  readonly icon: number;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  /**
   * References, not specs: a route or key that matches nothing still compiles, and resolveTile
   * throws for it at run time.
   */
  readonly tiles: readonly TileRef[];
  readonly gridColumns: number;
  readonly nativePlacements: readonly string[];
  /** Filled on the first build of the dashboard and reused afterwards. */
  resolvedTiles: readonly TileSpec[];
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly catalogue: TrackCatalogue;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerPageUrl: string;
}

/**
 * Narrow on `kind` before reading `tiles`, `catalogue` or `developerPageUrl`, since the common
 * base has none of them.
 */
export type Activity = DashboardActivity | AudioPlayerActivity | AboutActivity;

export type EntryKind = 'AudioPlayerEntry' | 'DashboardEntry' | 'AboutEntry';

export interface ActivityEntry {
  /**
   * Separate from `activity.kind`, and the types do not tie the two together. aboutRoute goes by
   * the activity's kind, not by this one.
   */
  readonly kind: EntryKind;
  readonly activity: Activity;
  /** Placement key -> how some screen shows a tile for this entry. */
  readonly placements: ReadonlyMap<string, TileSpec>;
}

/**
 * Resolved in two steps: the route picks the entry, then the key picks a spec from that entry's
 * `placements`.
 */
export interface TileRef {
  readonly activityRoute: string;
  readonly placementKey: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

interface TileSpecBase {
  readonly span: 1 | 2;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly backgroundImage: string;
  readonly key: string;
  readonly cardColor: Argb;
}

export interface ActivityTileSpec extends TileSpecBase {
  readonly kind: 'activity';
  readonly activity: Activity;
  /**
   * The tile's own text, held apart from `activity.title`, so the two may differ.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly titleBackground: Argb;
}

export interface NativeAdTileSpec extends TileSpecBase {
  readonly kind: 'nativeAd';
  /**
   * The owner's `resolvedTiles` may contain this very spec, so following the link can loop; the
   * leaves helper records only the owner's route.
   */
  readonly owner: DashboardActivity;
}

export type TileSpec = ActivityTileSpec | NativeAdTileSpec;

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: Activity;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textStyles: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly headerImage: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsUserId?: string;
  readonly crashReporting: CrashReportingSettings;
}
