import { withFont } from '../../platform/fonts';
import { withOpacity } from './color';
import {
  textStyleRoles,
  type AppBarStyle,
  type AppTheme,
  type Argb,
  type ColorScheme,
  type DerivedColors,
  type RoundedShape,
  type TextStyle,
  type TextStyleRole,
  type TextStyleSet,
} from './types';

/** What a configured theme adjusts over the base derived from its colour scheme. */
export interface ThemeAdjustments {
  /** The configured styles before re-colouring; absent roles get the Material defaults. */
  readonly textStyles: TextStyleSet;
  readonly iconSize: number;
  readonly appBarStyle: AppBarStyle;
  readonly buttonShape: RoundedShape;
}

const displayRoles: ReadonlySet<TextStyleRole> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/** Material 2018 type scale: size and weight per role, used for roles a theme leaves out. */
const materialScale: { readonly [R in TextStyleRole]: readonly [number, number] } = {
  headline1: [96, 300],
  headline2: [60, 300],
  headline3: [48, 400],
  headline4: [34, 400],
  headline5: [24, 400],
  headline6: [20, 400],
  subtitle1: [16, 400],
  subtitle2: [14, 400],
  bodyText1: [16, 400],
  bodyText2: [14, 400],
  caption: [12, 400],
  button: [14, 400],
  overline: [10, 400],
};

/** The colours the Material derivation gives from a scheme. */
export function deriveColors(scheme: ColorScheme): DerivedColors {
  const light = scheme.brightness === 'light';
  return {
    primarySurface: light ? scheme.primary : scheme.surface,
    onPrimarySurface: light ? scheme.onPrimary : scheme.onSurface,
    scaffoldBackground: scheme.background,
    divider: withOpacity(scheme.onSurface, 0.12),
  };
}

function defaultStyle(role: TextStyleRole, color: Argb): TextStyle {
  const [fontSize, fontWeight] = materialScale[role];
  return withFont('Roboto', { fontSize, fontWeight, fontStyle: 'normal', color });
}

/** Every role present: configured styles over the defaults. */
export function completeStyles(set: TextStyleSet, color: Argb = 0xff000000): TextStyleSet {
  const out: { [R in TextStyleRole]?: TextStyle } = {};
  for (const role of textStyleRoles) out[role] = set[role] ?? defaultStyle(role, color);
  return out;
}

/**
 * The set with every colour replaced: headline1 to headline4 and caption take
 * `display`, the other roles `body`. Absent roles stay absent.
 */
export function recolor(set: TextStyleSet, display: Argb, body: Argb): TextStyleSet {
  const out: { [R in TextStyleRole]?: TextStyle } = {};
  for (const role of textStyleRoles) {
    const style = set[role];
    if (style) out[role] = { ...style, color: displayRoles.has(role) ? display : body };
  }
  return out;
}

export function buildTheme(scheme: ColorScheme, adjustments: ThemeAdjustments): AppTheme {
  const derived = deriveColors(scheme);
  const styles = completeStyles(adjustments.textStyles);
  return {
    colorScheme: scheme,
    textStyles: recolor(styles, scheme.onBackground, scheme.onBackground),
    primaryTextStyles: recolor(styles, derived.onPrimarySurface, derived.onPrimarySurface),
    accentTextStyles: recolor(styles, scheme.onSecondary, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, opacity: 1, size: adjustments.iconSize },
    primaryIconTheme: { color: scheme.onPrimary, opacity: 1, size: adjustments.iconSize },
    appBarStyle: adjustments.appBarStyle,
    buttonShape: adjustments.buttonShape,
    derived,
  };
}
