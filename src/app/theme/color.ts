/*
 * Helpers for colours packed into 32 bits, alpha in the top byte.
 */
import type { Argb } from './types';

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

export { argbToCss } from '../../platform/cssColor';

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // An opacity of 0.5 gives 128, whose shift turns negative; `>>> 0` makes it unsigned again.
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export function isOpaque(argb: Argb): boolean {
  return ((argb >>> 24) & 0xff) === 0xff;
}
