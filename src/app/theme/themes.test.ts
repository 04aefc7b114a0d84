/*
 * Checks built themes against literal numbers, from text colours and button shapes through font
 * faces to the MUI theme made from one of them. The themes are built once, when the module loads,
 * and shared by the tests, so a write to them in one test would show up in the next. Colours are
 * compared as ARGB integers until the last test, which looks at CSS strings.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import { isBundledFace, withFont } from '../../platform/fonts';
import { recolor } from './buildTheme';
import { argbToCss } from './color';
import { toMuiTheme } from './muiTheme';
import { lumenValeThemes } from '../config/testing/lumenVale';
import { textStyleRoles, type TextStyleSet } from './types';

const themes = lumenValeThemes();
/**
 * Lists colours in role order, so a position in an expected array names the role. A role the set
 * lacks gives undefined and fails the comparison.
 */
const colorsOf = (set: TextStyleSet) => textStyleRoles.map((r) => set[r]?.color);

describe('themes', () => {
  it('re-colours every role: black text, white on primary, black on secondary', () => {
    const app = themes.app;
    expect(colorsOf(app.textStyles)).toEqual(textStyleRoles.map(() => 0xff000000));
    expect(colorsOf(app.primaryTextStyles)).toEqual(textStyleRoles.map(() => 0xffffffff));
    expect(colorsOf(app.accentTextStyles)).toEqual(textStyleRoles.map(() => 0xff000000));
    expect(textStyleRoles.map((r) => app.textStyles[r]!.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    // Thirteen family/weight pairs collapse into one Set entry only when they are all equal.
    expect(new Set(textStyleRoles.map((r) => `${app.textStyles[r]!.fontFamily}/${app.textStyles[r]!.fontWeight}`))).toEqual(
      new Set(['Roboto/300']),
    );
  });

  it('recolor gives headline1 to headline4 and caption the display colour, the rest the body colour', () => {
    const out = recolor(themes.app.textStyles, 1, 2);
    // Indexes 0 to 3 are the large headlines and index 10 is caption, the places where the 1
    // belongs.
    expect(colorsOf(out)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2]);
    // A set holding a single role is accepted too, and the style keeps its other properties.
    expect(recolor({ caption: themes.app.textStyles.caption }, 1, 2)).toEqual({
      caption: { ...themes.app.textStyles.caption, color: 1 },
    });
  });

  it.each([
    ['app', themes.app, { radius: 5, borderColor: 0xff15473a, borderWidth: 1 }],
    ['dashboard', themes.dashboard, { radius: 5, borderColor: 0xff15473a, borderWidth: 1 }],
    ['The Best', themes.theBest, { radius: 40, borderColor: 0xff040404, borderWidth: 4 }],
    ['Cool', themes.cool, { radius: 40, borderColor: 0xff000000, borderWidth: 4 }],
  ])('%s theme has its button shape', (_name, theme, shape) => {
    expect(theme.buttonShape).toEqual(shape);
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    // Black at alpha 0x1f, which is 31 / 255 or about 12 percent.
    expect(theme.derived.divider).toBe(0x1f000000);
    expect(theme.derived.scaffoldBackground).toBe(0xfff7f6f4);
  });

  it('only asks for bundled font faces', () => {
    const config = buildAppConfig(readBuildSettings());
    // Placements that are not activities contribute an empty array, which flatMap drops.
    const styles = [
      ...Object.values(themes).flatMap((t) => [
        ...Object.values(t.textStyles),
        ...Object.values(t.primaryTextStyles),
        t.appBarStyle.titleStyle,
      ]),
      ...Object.values(config.drawer.textStyles),
      ...config.activities.flatMap((e) => [...e.placements.values()]).flatMap((t) =>
        t.kind === 'activity' ? [t.titleStyle, t.subtitleStyle] : [],
      ),
    ];
    for (const s of styles) expect(isBundledFace(s!.fontFamily, s!.fontWeight), `${s!.fontFamily} ${s!.fontWeight}`).toBe(true);
  });

  it('withFont refuses a family the loader does not know', () => {
    expect(() => withFont('Comic Sans', { fontSize: 1, fontWeight: 400, fontStyle: 'normal', color: 0 })).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });

  it('turns a theme into one MUI theme with the scheme colours', () => {
    const mui = toMuiTheme(themes.app);
    // toBe compares identity, so the second call has to return the same object and not an equal
    // copy.
    expect(toMuiTheme(themes.app)).toBe(mui);
    expect(mui.palette.primary.main).toBe('rgb(173, 44, 106)');
    expect(mui.palette.background.default).toBe('rgb(247, 246, 244)');
    expect(mui.app).toBe(themes.app);
    // Alpha 5 / 255 is 0.0196 to four decimals.
    expect(argbToCss(0x05000000)).toBe('rgba(0, 0, 0, 0.0196)');
  });
});
