/**
 * The web-font loader. Only the families and weights listed here are bundled
 * (self-hosted through @fontsource, see fonts.web.ts); a style asking for another
 * family fails at once instead of silently falling back.
 */
export const bundledFonts = {
  Roboto: { weights: [300, 400] },
  Lato: { weights: [400, 700] },
} as const;

export type BundledFamily = keyof typeof bundledFonts;

const fallbackStack = 'system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

export function isBundledFamily(family: string): family is BundledFamily {
  return Object.prototype.hasOwnProperty.call(bundledFonts, family);
}

/** The style with its family resolved; unknown families are a configuration error. */
export function withFont<S extends object>(family: string, style: S): S & { readonly fontFamily: BundledFamily } {
  if (!isBundledFamily(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}

/** Whether the bundle carries this family in this weight (others would be synthesised). */
export function isBundledFace(family: string, weight: number): boolean {
  return isBundledFamily(family) && (bundledFonts[family].weights as readonly number[]).includes(weight);
}

/** The CSS font-family value of a resolved family. */
export function cssFontFamily(family: string): string {
  // The metric-matched fallback (fonts.css) holds the text's room until the face arrives.
  return `"${family}", "${family} Fallback", ${fallbackStack}`;
}
