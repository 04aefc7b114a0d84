/**
 * The shape of an app's description file (apps/<name>/app.json): everything the engine
 * shows for one artist. Build-time only: the build checks a description with this schema
 * (checkDescription) before anything else; the app itself imports only the type.
 * Every object is strict, so a misspelt field is refused instead of ignored.
 */
import { z } from 'zod';
import { bundledFonts } from '../../../platform/fonts.ts';
import { activityGlyphCodePoints } from '../../glyphCodes.ts';
import { textStyleRoles } from '../../theme/types.ts';

/**
 * Accepts "/dashboard_1626356402_4e3eca1642". The hex digits must be lower case, and "/about" does
 * not fit, so `route` allows it separately.
 */
const routePattern = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * Has no leading slash, so a placement key can never be both a card id and a route;
 * checkDescription uses that slash to tell them apart.
 */
const nativeCardPattern = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;

/** Families and weights the app bundles. */
export const bundledFaces: Readonly<Record<string, readonly number[]>> = Object.fromEntries(
  Object.entries(bundledFonts).map(([family, { weights }]) => [family, weights]),
);

/**
 * JSON.stringify gives undefined for undefined, hence the fallback to String. Texts keep their
 * quotes, so a message shows whether the file had 5 or "5".
 */
const quoted = (value: unknown): string => JSON.stringify(value) ?? String(value);

/**
 * Accepts the empty string, which fields such as a tile's subtitle may hold; use `nonEmptyText`
 * where something must be there.
 */
const text = z.string({ error: (iss) => `expected a text, got ${quoted(iss.input)}` });
/**
 * Trims only for the test: "   " is refused, but " A " is kept with its spaces.
 */
const nonEmptyText = text.refine((s) => s.trim() !== '', { error: 'must not be empty' });
const flag = z.boolean({ error: (iss) => `expected true or false, got ${quoted(iss.input)}` });

/**
 * Both ends are allowed. range(1, 6, true) takes 1 and 6, and answers 2.5 with "2.5 is not an
 * integer from 1 to 6". A value that is no number at all gets only the message of the base type.
 */
function range(min: number, max: number, integer = false) {
  const base = z.number({ error: (iss) => `expected a number, got ${quoted(iss.input)}` });
  return base.refine((n) => n >= min && n <= max && (!integer || Number.isInteger(n)), {
    error: (iss) => `${quoted(iss.input)} is not ${integer ? 'an integer' : 'a number'} from ${min} to ${max}`,
  });
}

/**
 * The `const` type parameter keeps the listed words as literal types, so the inferred description
 * type is a union of those words rather than plain string.
 */
function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, { error: (iss) => `${quoted(iss.input)} is not one of ${values.map(quoted).join(', ')}` });
}

/** "#AARRGGBB", or "#RRGGBB" for an opaque colour. */
export const argbColor = text.regex(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, {
  error: (iss) => `${quoted(iss.input)} is not an ARGB colour ("#AARRGGBB" or "#RRGGBB")`,
});

/** A file below the app's assets folder, as the app asks for it (no leading "/", no ".."). */
export const assetPath = text.regex(/^(?!\/)(?!.*(?:^|\/)\.\.?(?:\/|$))[^\\?#]+\.[A-Za-z0-9]+$/, {
  // Besides the leading slash and dot segments, the pattern refuses backslashes, "?" and "#".
  // "img/cover.jpg" passes; "cover", without an extension, does not.
  error: (iss) => `${quoted(iss.input)} is not a relative asset path with a file extension`,
});

export const route = text.refine((r) => r === '/about' || routePattern.test(r), {
  error: (iss) => `${quoted(iss.input)} is not a route ("/" + kind + "_" + 10 digits + "_" + 10 hex digits, or "/about")`,
});

/**
 * Two conditions: exactly four hex digits after "0x", and a code point on the engine's list.
 * Number() reads the prefix itself, so "0xf001" is compared as 61441.
 */
const glyph = text.refine((g) => /^0x[0-9a-fA-F]{4}$/.test(g) && activityGlyphCodePoints.includes(Number(g)), {
  error: (iss) =>
    `${quoted(iss.input)} is not a FontAwesome5_Solid glyph the engine draws (${activityGlyphCodePoints
      .map((c) => `0x${c.toString(16)}`)
      .join(', ')})`,
});

/**
 * No field is optional, so a theme that brings its own colour scheme must state all of it; a
 * single colour cannot be replaced on its own.
 */
const colorScheme = z.strictObject({
  primary: argbColor,
  primaryVariant: argbColor,
  secondary: argbColor,
  secondaryVariant: argbColor,
  surface: argbColor,
  background: argbColor,
  error: argbColor,
  onPrimary: argbColor,
  onSecondary: argbColor,
  onSurface: argbColor,
  onBackground: argbColor,
  onError: argbColor,
  brightness: oneOf(['light', 'dark']),
});

/**
 * The weight is tested twice: first as an integer from 100 to 900, then, by the refinement,
 * against the weights bundled for the chosen family. So 450 passes the first test and fails the
 * second unless the family has it.
 */
const textStyle = z
  .strictObject({
    fontFamily: oneOf(Object.keys(bundledFaces) as [string, ...string[]]),
    fontSize: range(1, 200),
    fontWeight: range(100, 900, true),
    fontStyle: oneOf(['normal', 'italic']),
    color: argbColor,
  })
  .refine((s) => bundledFaces[s.fontFamily]?.includes(s.fontWeight) ?? true, {
    error: (iss) => {
      const s = iss.input as { fontFamily: string; fontWeight: number };
      // The family lookup needs no guard here: the refinement lets an unknown family through with
      // `?? true`, so it fails only for a family that is in bundledFaces.
      return `${s.fontFamily} ${s.fontWeight} is not a bundled face (${s.fontFamily}: ${bundledFaces[s.fontFamily].join(', ')})`;
    },
    path: ['fontWeight'],
  });

/**
 * Built from the list of roles, so a role added there is accepted here too. Object.fromEntries
 * loses the individual key names, and the cast gives them back to the inferred type.
 */
const textStyleSet = z.strictObject(Object.fromEntries(textStyleRoles.map((r) => [r, textStyle.optional()])) as {
  [R in (typeof textStyleRoles)[number]]: z.ZodOptional<typeof textStyle>;
});

const iconStyle = z.strictObject({ color: argbColor, opacity: range(0, 1), size: range(1, 200) });
const shape = z.strictObject({ radius: range(0, 1000), borderColor: argbColor, borderWidth: range(0, 100) });
/**
 * Negative insets are refused, so tiles cannot be made to overlap through their margins.
 */
const insets = z.strictObject({ left: range(0, 1000), top: range(0, 1000), right: range(0, 1000), bottom: range(0, 1000) });

/**
 * Every part is optional because a theme may inherit it. Whether a theme ends up with all of them
 * is decided in checkDescription, after following `extends`.
 */
const theme = z.strictObject({
  /** Another theme's name; this theme takes that one's parts and replaces those it names. */
  extends: text.optional(),
  colorScheme: colorScheme.optional(),
  textStyles: textStyleSet.optional(),
  iconSize: range(1, 200).optional(),
  appBar: z
    .strictObject({
      brightness: oneOf(['light', 'dark']),
      backgroundColor: argbColor,
      leadingIcon: iconStyle,
      actionsIcon: iconStyle,
      titleStyle: textStyle,
    })
    .optional(),
  buttonShape: shape.optional(),
});
/**
 * Must list each part of `theme` except `extends`. A part added to the shape but not here would
 * never be reported as lacking.
 */
export const themeParts = ['colorScheme', 'textStyles', 'iconSize', 'appBar', 'buttonShape'] as const;

/**
 * Literals rather than a range, so that the inferred type is 1 | 2 and not number.
 */
const span = z.union([z.literal(1), z.literal(2)], { error: (iss) => `${quoted(iss.input)} is not a span of 1 or 2 columns` });

/**
 * Spread into both tile kinds instead of being a schema of its own, so each kind stays one strict
 * object that knows all its fields.
 */
const tileBase = {
  span,
  margin: insets,
  shape,
  backgroundImage: assetPath,
  cardColor: argbColor,
};

const activityTile = z.strictObject({
  kind: z.literal('activity'),
  ...tileBase,
  /** Absent: the activity's title. */
  title: text.optional(),
  subtitle: text,
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  titleBackground: argbColor,
});
const nativeAdTile = z.strictObject({ kind: z.literal('nativeAd'), ...tileBase });
/**
 * `kind` picks the branch, so a faulty tile is reported against its own kind only. The error text
 * covers a missing or unknown kind, and reads it with `?.` since the value may not be an object.
 */
const tile = z.discriminatedUnion('kind', [activityTile, nativeAdTile], {
  error: (iss) => `tile kind ${quoted((iss.input as { kind?: unknown } | undefined)?.kind)} is not "activity" or "nativeAd"`,
});

/**
 * The array may be empty, which is how an activity goes without that placement; otherwise each
 * entry must be the one given word.
 */
const listOf = <const V extends string>(value: V) =>
  z.array(z.literal(value, { error: (iss) => `${quoted(iss.input)} is not "${value}"` }));

/**
 * The fields that all three kinds of activity share. Route, theme name and placement keys are only
 * checked as texts here; that they lead somewhere is checked later, when the whole description is
 * known.
 */
const activityBase = {
  route,
  icon: glyph,
  title: nonEmptyText,
  navigationButton: oneOf(['drawer', 'backButton', 'null', 'none']),
  appBarActions: z.array(oneOf(['search', 'about'])),
  /** A theme's name; absent: the app's theme. */
  theme: text.optional(),
  backgroundImage: assetPath.optional(),
  showBanner: flag,
  bannerPlacements: listOf('adMobBanner'),
  interstitialPlacements: listOf('adMobInterstitial'),
  requiredPermissions: z.array(text),
  /** Placement key (a dashboard's route, or a native-ad card id) -> the tile shown there. */
  placements: z.record(text, tile).optional(),
};

/**
 * The refinement compares two absences: with both sources given it is false !== false, with
 * neither true !== true, and both fail. Only one present and one absent passes.
 */
const track = z
  .strictObject({
    /** A packaged MP3 below the assets folder. */
    asset: assetPath.optional(),
    /** A path below the build's stream base address, not percent-encoded. */
    stream: assetPath.optional(),
    title: nonEmptyText,
    artist: nonEmptyText,
  })
  .refine((t) => (t.asset === undefined) !== (t.stream === undefined), { error: 'needs exactly one of "asset" and "stream"' });

/**
 * `tiles` holds references, not tiles: the tile itself stands in the placements of the activity it
 * names, which may be this dashboard for a native ad.
 */
const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityBase,
  tiles: z.array(z.strictObject({ activity: route, placement: nonEmptyText })),
  gridColumns: range(1, 6, true),
  nativePlacements: listOf('adMobNative'),
});
const audioPlayer = z.strictObject({ kind: z.literal('audioPlayer'), ...activityBase, catalogue: z.array(track) });
const about = z.strictObject({ kind: z.literal('about'), ...activityBase });
const activity = z.discriminatedUnion('kind', [dashboard, audioPlayer, about], {
  error: (iss) =>
    `activity kind ${quoted((iss.input as { kind?: unknown } | undefined)?.kind)} is not "dashboard", "audioPlayer" or "about"`,
});

/**
 * The two forms share no `kind` field, so this is a plain union. Both are strict, so an item with
 * both keys fits neither. The error text replaces the branches' faults, as it does not start with
 * "Invalid".
 */
const drawerItem = z.union(
  [
    z.strictObject({ activity: route }),
    z.strictObject({ divider: z.strictObject({ height: range(0, 100), thickness: range(0, 100), indent: range(0, 1000) }) }),
  ],
  { error: 'is neither {"activity": route} nor {"divider": {height, thickness, indent}}' },
);

/**
 * `sizes` is checked for its form only; nothing compares it with the picture's real dimensions.
 */
const icon = z.strictObject({
  src: assetPath,
  sizes: text.regex(/^\d+x\d+$/, { error: (iss) => `${quoted(iss.input)} is not a size like "192x192"` }),
  type: z.literal('image/png', { error: 'is not "image/png"' }),
  purpose: oneOf(['any', 'maskable']).optional(),
});

/**
 * The types below are inferred from this schema, so a field added here is in the type at once. A
 * new field that refers to another part or names a file also needs a check in checkDescription.
 */
export const appDescriptionSchema = z.strictObject({
  appName: nonEmptyText,
  appVersion: text.regex(/^\d+\.\d+\.\d+$/, { error: (iss) => `${quoted(iss.input)} is not a version like "1.0.0"` }),
  versionCode: range(1, 2_100_000_000, true),
  builderVersion: nonEmptyText,
  /** The page head and the web manifest. */
  web: z.strictObject({
    shortName: nonEmptyText,
    /** The web manifest's description. */
    description: nonEmptyText,
    /** The page's meta description. */
    pageDescription: nonEmptyText,
    icons: z.array(icon).min(1, { error: 'needs at least one icon' }),
    favicon: assetPath,
    appleTouchIcon: assetPath,
  }),
  initialRoute: route,
  /** The app-wide theme's name. */
  theme: nonEmptyText,
  themes: z.record(text, theme),
  activities: z.array(activity).min(1, { error: 'needs at least one activity' }),
  drawer: z.strictObject({
    items: z.array(drawerItem),
    headerTitle: text,
    headerSubtitle: text,
    colorScheme,
    textStyles: textStyleSet,
    iconTheme: iconStyle,
    headerImage: assetPath,
  }),
  /** Which ad units the app has; their ids are build settings. */
  ads: z.strictObject({
    banner: flag,
    interstitial: flag,
    native: flag,
    interstitialIntervalMs: range(0, 86_400_000, true),
  }),
  telemetry: z.strictObject({ enabled: flag }),
  analyticsUserId: text.optional(),
});

export type AppDescription = z.infer<typeof appDescriptionSchema>;
export type ActivityDescription = AppDescription['activities'][number];
export type ThemeDescription = AppDescription['themes'][string];
/**
 * `placements` is optional, so undefined is removed before the type of one tile can be taken.
 */
export type TileDescription = NonNullable<ActivityDescription['placements']>[string];
export type TextStyleDescription = z.infer<typeof textStyle>;
export type ColorSchemeDescription = z.infer<typeof colorScheme>;

export { nativeCardPattern, routePattern };
