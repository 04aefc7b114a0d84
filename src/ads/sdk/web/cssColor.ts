import { argbToCss } from '../../../platform/cssColor';

/** "#" + ARGB hex (the native-ads style form) or an ARGB integer as a CSS colour. */
export function pluginColorToCss(argb: string | number | undefined, fallback = 'transparent'): string {
  if (typeof argb === 'number') return argbToCss(argb >>> 0);
  if (typeof argb === 'string' && /^#[0-9a-f]{1,8}$/i.test(argb)) return argbToCss(parseInt(argb.slice(1), 16) >>> 0);
  return fallback;
}
