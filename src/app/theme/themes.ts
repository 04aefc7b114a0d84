/**
 * The app's themes, from its description: each named theme once. A theme that extends
 * another takes that one's parts and replaces the ones it names; every theme re-derives
 * its colours and text styles from its own scheme.
 */
import type { AppDescription, ThemeDescription } from '../config/description/schema';
import { argb, textStyle, textStyleSet } from '../config/descriptionValues';
import { buildTheme } from './buildTheme';
import type { AppTheme, ColorScheme } from './types';

type Scheme = NonNullable<ThemeDescription['colorScheme']>;

export function colorScheme(scheme: Scheme): ColorScheme {
  return {
    primary: argb(scheme.primary),
    primaryVariant: argb(scheme.primaryVariant),
    secondary: argb(scheme.secondary),
    secondaryVariant: argb(scheme.secondaryVariant),
    surface: argb(scheme.surface),
    background: argb(scheme.background),
    error: argb(scheme.error),
    onPrimary: argb(scheme.onPrimary),
    onSecondary: argb(scheme.onSecondary),
    onSurface: argb(scheme.onSurface),
    onBackground: argb(scheme.onBackground),
    onError: argb(scheme.onError),
    brightness: scheme.brightness,
  };
}

/** The theme's parts with those of the theme it extends filled in (the build checks they are complete). */
function resolved(themes: AppDescription['themes'], name: string): ThemeDescription {
  const own = themes[name];
  if (own?.extends === undefined) return own;
  const { extends: base, ...parts } = own;
  return { ...resolved(themes, base), ...parts };
}

function themeOf(part: ThemeDescription, name: string): AppTheme {
  const { colorScheme: scheme, textStyles, iconSize, appBar, buttonShape } = part;
  if (!scheme || !textStyles || iconSize === undefined || !appBar || !buttonShape) {
    throw new Error(`Bad state: theme "${name}" is incomplete`);
  }
  return buildTheme(colorScheme(scheme), {
    textStyles: textStyleSet(textStyles),
    iconSize,
    appBarStyle: {
      brightness: appBar.brightness,
      backgroundColor: argb(appBar.backgroundColor),
      leadingIcon: { ...appBar.leadingIcon, color: argb(appBar.leadingIcon.color) },
      actionsIcon: { ...appBar.actionsIcon, color: argb(appBar.actionsIcon.color) },
      titleStyle: textStyle(appBar.titleStyle),
    },
    buttonShape: { ...buttonShape, borderColor: argb(buttonShape.borderColor) },
  });
}

/** Every named theme of the description, built once. */
export function buildThemes(description: AppDescription): ReadonlyMap<string, AppTheme> {
  return new Map(Object.keys(description.themes).map((name) => [name, themeOf(resolved(description.themes, name), name)]));
}
