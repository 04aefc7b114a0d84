import { argbToCss } from '../../../platform/cssColor';

/** "#" + ARGB hex (the native-ads style form) or an ARGB integer as an ARGB integer; undefined when neither. */
export function pluginColorToArgb(argb: string | number | undefined): number | undefined {
  if (typeof argb === 'number') return argb >>> 0;
  if (typeof argb === 'string' && /^#[0-9a-f]{1,8}$/i.test(argb)) return parseInt(argb.slice(1), 16) >>> 0;
  return undefined;
}

/** "#" + ARGB hex (the native-ads style form) or an ARGB integer as a CSS colour. */
export function pluginColorToCss(argb: string | number | undefined, fallback = 'transparent'): string {
  const value = pluginColorToArgb(argb);
  return value === undefined ? fallback : argbToCss(value);
}
