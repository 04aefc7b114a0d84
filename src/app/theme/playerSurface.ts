/**
 * The look of a player's controls and lists. They lie over the activity's background
 * picture, whose pixels can be anything from deep navy to mid mauve, so they sit on a
 * dark scrim tinted with the activity's own primary colour and are drawn light. The
 * scrim is dense enough that every label keeps 4.5 : 1 and every glyph (disabled ones
 * too) 3 : 1 even over a white pixel of the picture.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from './color';
import { toMuiTheme } from './muiTheme';
import type { AppTheme, Argb } from './types';

function mixArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (shift: number) =>
    Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t) & 0xff;
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export interface PlayerSurfaceColors {
  /** Opaque base of the scrim and the playlist panel. */
  readonly base: Argb;
  /** Opacity of the scrim behind the controls and the track list. */
  readonly scrimOpacity: number;
  /** Opacity of the playlist panel over the picture. */
  readonly panelOpacity: number;
  readonly foreground: Argb;
  /** Opacity of a disabled glyph or label. */
  readonly disabledOpacity: number;
  /** The repeat-one glyph, the open playlist toggle and the playing row. */
  readonly accent: Argb;
  /** The slider and the progress ring. */
  readonly primary: Argb;
}

export function playerSurfaceColors(app: AppTheme): PlayerSurfaceColors {
  const s = app.colorScheme;
  return {
    base: mixArgb(s.primaryVariant, BLACK, 0.8),
    scrimOpacity: 0.78,
    panelOpacity: 0.94,
    foreground: WHITE,
    disabledOpacity: 0.6,
    accent: mixArgb(s.secondary, WHITE, 0.45),
    primary: mixArgb(s.primary, WHITE, 0.5),
  };
}

export function cssWithOpacity(argb: Argb, opacity: number): string {
  return argbToCss((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

function build(app: AppTheme): Theme {
  const c = playerSurfaceColors(app);
  const base = toMuiTheme(app);
  const fg = argbToCss(c.foreground);
  const disabled = cssWithOpacity(c.foreground, c.disabledOpacity);
  const theme = createTheme({
    typography: base.typography,
    shape: base.shape,
    components: base.components,
    palette: {
      mode: 'dark',
      primary: { main: argbToCss(c.primary), contrastText: argbToCss(BLACK) },
      secondary: { main: argbToCss(c.accent), contrastText: argbToCss(BLACK) },
      error: base.palette.error,
      background: { default: argbToCss(c.base), paper: argbToCss(c.base) },
      text: { primary: fg, secondary: fg, disabled },
      action: { active: fg, disabled, hover: 'rgba(255, 255, 255, 0.1)', selected: 'rgba(255, 255, 255, 0.14)' },
      divider: 'rgba(255, 255, 255, 0.28)',
    },
  });
  theme.app = app;
  return theme;
}

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme of the player surface over `app`; one per theme object. */
export function toPlayerSurfaceTheme(app: AppTheme): Theme {
  let theme = cache.get(app);
  if (!theme) {
    theme = build(app);
    cache.set(app, theme);
  }
  return theme;
}
