import type { Argb, ColorScheme } from '../app/theme/types';
import type { NativeAdStyleOptions, NativeTextStyle } from './sdk/adsSdk';

/** A colour as the native-ads plug-in takes it: "#" + lower-case ARGB hex, no leading zeros. */
export function pluginColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

function text(fontSize: number, color: Argb, backgroundColor?: Argb): NativeTextStyle {
  return {
    backgroundColor: backgroundColor === undefined ? undefined : pluginColor(backgroundColor),
    fontSize,
    androidTypeface: undefined,
    iosTypeface: undefined,
    color: pluginColor(color),
    isVisible: true,
  };
}

/**
 * The style of the native ad card's "full" layout. Texts take the scheme's
 * on-surface colour; the call to action is on-primary on primary, like the app's buttons.
 */
export function nativeAdStyle(scheme: ColorScheme): NativeAdStyleOptions {
  const t = scheme.onSurface;
  return {
    showMediaContent: true,
    ratingColor: pluginColor(0xffffeb3b),
    backgroundColor: undefined,
    adLabelTextStyle: text(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: text(16, t),
    advertiserTextStyle: text(14, t),
    bodyTextStyle: text(12, t),
    storeTextStyle: text(12, t),
    priceTextStyle: text(12, t),
    callToActionStyle: text(15, scheme.onPrimary, scheme.primary),
  };
}
