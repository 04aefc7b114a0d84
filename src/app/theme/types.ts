/** Colours are 32-bit ARGB integers, sizes logical pixels. */
export type Argb = number;
export type Brightness = 'light' | 'dark';

/**
 * Each on-colour is for content drawn over the colour it is named after, so the two have to be
 * chosen as a pair.
 */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * TextStyle.fontFamily is a plain string, so this union does not guard it; withFont rejects an
 * unknown family at run time.
 */
export type FontFamily = 'Roboto' | 'Lato';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

/** The Material 2018 type-scale roles, in their order. */
export const textStyleRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
/**
 * Taken from the array, so a role added there widens this type and TextStyleSet with it.
 */
export type TextStyleRole = (typeof textStyleRoles)[number];
/**
 * Roles are optional, so a lookup can give undefined and readers have to allow for a partial set.
 */
export type TextStyleSet = { readonly [R in TextStyleRole]?: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  /**
   * Separate from the alpha byte in color; the themes in the tests pair 1 with an opaque colour.
   */
  readonly opacity: number;
  readonly size: number;
}

export interface RoundedShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly leadingIcon: IconStyle;
  readonly actionsIcon: IconStyle;
  readonly titleStyle: TextStyle;
}

/** Colours the Material derivation gives from a colour scheme. */
export interface DerivedColors {
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackground: Argb;
  readonly divider: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /**
   * In the tested app theme these are black, while primaryTextStyles are white and
   * accentTextStyles black.
   */
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly accentTextStyles: TextStyleSet;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly appBarStyle: AppBarStyle;
  readonly buttonShape: RoundedShape;
  readonly derived: DerivedColors;
}
