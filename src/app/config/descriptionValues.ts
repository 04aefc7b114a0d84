// The description's values in the records' units: colours as ARGB integers, glyphs as code points.
import { withFont } from '../../platform/fonts';
import { textStyleRoles, type Argb, type TextStyle, type TextStyleRole, type TextStyleSet } from '../theme/types';
import type { TextStyleDescription } from './description/schema';

/** "#AARRGGBB", or "#RRGGBB" for an opaque colour (the build has checked the form). */
export function argb(color: string): Argb {
  const hex = color.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

/** "0xf001" -> 0xf001. */
export function codePoint(glyph: string): number {
  return Number.parseInt(glyph.slice(2), 16);
}

export function textStyle(style: TextStyleDescription): TextStyle {
  const { fontFamily, color, ...rest } = style;
  return withFont(fontFamily, { ...rest, color: argb(color) });
}

export function textStyleSet(set: { readonly [R in TextStyleRole]?: TextStyleDescription }): TextStyleSet {
  const out: { [R in TextStyleRole]?: TextStyle } = {};
  for (const role of textStyleRoles) {
    const style = set[role];
    if (style) out[role] = textStyle(style);
  }
  return out;
}
