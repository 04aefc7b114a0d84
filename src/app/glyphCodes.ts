/** Font Awesome 5 Solid code points the engine draws for activity icons (glyphs.tsx). */
export const activityGlyphs = { music: 0xf001, grid: 0xf00a, info: 0xf129 } as const;

export const activityGlyphCodePoints: readonly number[] = Object.values(activityGlyphs);
