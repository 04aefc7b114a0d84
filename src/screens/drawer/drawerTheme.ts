/*
 * Merges the drawer's configured colours, icons and text styles over the page's theme. The result
 * is still a complete AppTheme, so it can be converted to a MUI theme like any other.
 */
import { deriveColors } from '../../app/theme/buildTheme';
import { withOpacity } from '../../app/theme/color';
import { textStyleRoles, type AppTheme, type TextStyle, type TextStyleRole } from '../../app/theme/types';
import type { DrawerConfig } from '../../app/config/records';

export interface DrawerTheme extends AppTheme {
  readonly dividerColor: number;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
}

/** The drawer's own look over the page's theme; rebuilt with every drawer build. */
export function drawerTheme(drawer: DrawerConfig, page: AppTheme): DrawerTheme {
  const scheme = drawer.colorScheme;
  // Derived from the drawer's scheme, not the page's, so the header text colour below suits the
  // drawer's own colours.
  const derived = deriveColors(scheme);
  const textStyles: { [R in TextStyleRole]?: TextStyle } = {};
  for (const role of textStyleRoles) {
    const own = drawer.textStyles[role];
    const inherited = page.textStyles[role];
    // A style from the drawer's config wins whole, colour included. An inherited one is recoloured
    // for the drawer's background, and a role neither side defines stays undefined.
    textStyles[role] = own ?? (inherited && { ...inherited, color: scheme.onBackground });
  }
  // Same precedence as above, but inherited styles take the colour meant for the primary surface.
  const primaryOf = (role: 'headline5' | 'subtitle1'): TextStyle | undefined => {
    const inherited = page.primaryTextStyles[role];
    return drawer.textStyles[role] ?? (inherited && { ...inherited, color: derived.onPrimarySurface });
  };
  // The page's theme is spread first so that the fields after it override it.
  return {
    ...page,
    colorScheme: scheme,
    derived,
    textStyles,
    primaryTextStyles: { ...page.primaryTextStyles, headline5: primaryOf('headline5'), subtitle1: primaryOf('subtitle1') },
    iconTheme: drawer.iconTheme,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerIndent: 15,
  };
}
