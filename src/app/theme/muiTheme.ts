import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssFontFamily } from '../../platform/fonts';
import { argbToCss } from './color';
import type { AppTheme, TextStyle, TextStyleRole } from './types';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/** Material 2018 role -> MUI typography variant. */
const variantOf = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<TextStyleRole, string>;

/** CSS of a text style; the colour only when asked, since MUI variants are shared by every control. */
export function textCss(style: TextStyle | undefined, withColor = true): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    lineHeight: 1.25,
    letterSpacing: 'normal',
    ...(withColor ? { color: argbToCss(style.color) } : {}),
  };
}

function build(app: AppTheme): Theme {
  const s = app.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(variantOf)) {
    typography[variant] = textCss(app.textStyles[role as TextStyleRole], false);
  }
  const button = app.textStyles.button;
  const theme = createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: argbToCss(s.primary), dark: argbToCss(s.primaryVariant), contrastText: argbToCss(s.onPrimary) },
      secondary: {
        main: argbToCss(s.secondary),
        dark: argbToCss(s.secondaryVariant),
        contrastText: argbToCss(s.onSecondary),
      },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(app.derived.scaffoldBackground), paper: argbToCss(s.surface) },
      text: { primary: argbToCss(s.onSurface) },
      divider: argbToCss(app.derived.divider),
    },
    typography: {
      fontFamily: cssFontFamily(button?.fontFamily ?? 'Roboto'),
      fontWeightLight: 300,
      fontWeightRegular: 400,
      fontWeightMedium: 400,
      fontWeightBold: 700,
      ...typography,
    },
    shape: { borderRadius: app.buttonShape.radius },
    components: {
      MuiButton: {
        styleOverrides: { root: { borderRadius: app.buttonShape.radius, textTransform: 'none' } },
      },
      // A fingertip's row at every width (the toolkit makes rows 32 px from 600 px wide on).
      MuiMenuItem: {
        styleOverrides: { root: { minHeight: 48, '@media (min-width: 600px)': { minHeight: 48 } } },
      },
      // The rows scroll inside the menu's padding, clear of its rounded corners. A menu keeps
      // Material's small corners: the buttons' shape (40 px on the players) would cut its rows.
      MuiMenu: {
        styleOverrides: {
          paper: { borderRadius: 4, display: 'flex', flexDirection: 'column', overflow: 'hidden', paddingTop: 8, paddingBottom: 8 },
          list: { overflowY: 'auto', minHeight: 0, paddingTop: 0, paddingBottom: 0 },
        },
      },
    },
  });
  // Set afterwards: createTheme deep-copies its options, and readers compare by identity.
  theme.app = app;
  return theme;
}

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme of a configured theme; one per theme object, made on first use. */
export function toMuiTheme(app: AppTheme): Theme {
  let theme = cache.get(app);
  if (!theme) {
    theme = build(app);
    cache.set(app, theme);
  }
  return theme;
}
