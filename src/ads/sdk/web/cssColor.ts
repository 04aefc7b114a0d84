/** "#" + ARGB hex (the native-ads style form) or an ARGB integer as a CSS colour. */
export function argbToCss(argb: string | number | undefined, fallback = 'transparent'): string {
  let value: number;
  if (typeof argb === 'number') value = argb >>> 0;
  else if (typeof argb === 'string' && /^#[0-9a-f]{1,8}$/i.test(argb)) value = parseInt(argb.slice(1), 16) >>> 0;
  else return fallback;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
