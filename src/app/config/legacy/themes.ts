/**
 * This app's themes: the app-wide theme and one per activity. Built once with the
 * configuration; the activity themes re-derive the base colours and text styles from
 * the same scheme and differ from the app theme only where noted.
 */
import { withFont } from '../../../platform/fonts';
import { black, white } from '../../theme/color';
import { buildTheme, type ThemeAdjustments } from '../../theme/buildTheme';
import { textStyleRoles, type AppTheme, type ColorScheme, type RoundedShape, type TextStyleSet } from '../../theme/types';

export const appColorScheme: ColorScheme = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/** The configured text styles, in their configured colours (re-coloured by buildTheme). */
function configuredTextStyles(): TextStyleSet {
  const set: Record<string, unknown> = {};
  textStyleRoles.forEach((role, i) => {
    const color = role === 'headline5' ? black : role === 'subtitle1' ? 0xff00ffff : white;
    set[role] = withFont('Roboto', { fontSize: sizes[i], fontWeight: 300, fontStyle: 'normal', color });
  });
  return set as TextStyleSet;
}

function appAdjustments(): ThemeAdjustments {
  const barIcon = { color: white, opacity: 1, size: 34 };
  return {
    textStyles: configuredTextStyles(),
    iconSize: 20,
    appBarStyle: {
      brightness: 'light',
      backgroundColor: 0xff085f63,
      leadingIcon: barIcon,
      actionsIcon: barIcon,
      titleStyle: withFont('Lato', { fontSize: 23, fontWeight: 400, fontStyle: 'normal', color: white }),
    },
    buttonShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  };
}

export function buildAppTheme(): AppTheme {
  return buildTheme(appColorScheme, appAdjustments());
}

/** An activity theme: the app theme's adjustments over a fresh derivation of `scheme`. */
export function buildActivityTheme(
  scheme: ColorScheme,
  overrides: { readonly buttonShape?: RoundedShape } = {},
): AppTheme {
  const base = appAdjustments();
  return buildTheme(scheme, { ...base, buttonShape: overrides.buttonShape ?? base.buttonShape });
}

export interface AppThemes {
  readonly app: AppTheme;
  readonly dashboard: AppTheme;
  readonly theBest: AppTheme;
  readonly cool: AppTheme;
  readonly offline: AppTheme;
}

export function buildAppThemes(): AppThemes {
  return {
    app: buildAppTheme(),
    dashboard: buildActivityTheme(appColorScheme),
    theBest: buildActivityTheme(appColorScheme, {
      buttonShape: { radius: 40, borderColor: 0xff040404, borderWidth: 4 },
    }),
    cool: buildActivityTheme(appColorScheme, { buttonShape: { radius: 40, borderColor: black, borderWidth: 4 } }),
    // Same family as the streaming players, in the app bar's teal.
    offline: buildActivityTheme(appColorScheme, {
      buttonShape: { radius: 40, borderColor: 0xff085f63, borderWidth: 4 },
    }),
  };
}
