/*
 * Exercises the dashboard's tile pipeline on a built config: resolving, the working copy,
 * placement, removal and the choice of the lead tile. The last test also ties that choice to the
 * page's HTML and to the plain script that releases the waiting pictures, all read as raw text.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/appConfig';
import { routes } from '../../app/config/testing/lumenVale';
import { readBuildSettings } from '../../app/config/buildSettings';
import * as lookup from '../../app/config/lookup';
import type { DashboardActivity } from '../../app/config/records';
import { placeTiles } from './staggeredLayout';
import indexHtml from '../../../index.html?raw';
import { headTags } from '../../../scripts/build/appHead';
import description from 'virtual:app-description';
import pictureOrder from '../../../public/pictureOrder.js?raw';
import { assetPath } from '../../platform/assetBundle';
import { laterPicturesClass, leadTileIndex } from './laterPictures';
import { removeTile, resolvedTilesOf, workingTiles } from './tiles';

// The page as the build writes it: the app's head tags in place of the marker.
const page = indexHtml.replace(/<!-- app-head:[^>]*-->/, headTags(description));

/**
 * Called anew by each test that needs a config, since resolvedTilesOf writes its result onto the
 * activity it is given.
 */
function dashboardOf() {
  const config = buildAppConfig(readBuildSettings());
  return { config, dashboard: lookup.findEntry(config, routes.dashboard)!.activity as DashboardActivity };
}

describe('dashboard tiles', () => {
  it('resolves the tiles on the first build only and keeps them on the activity', () => {
    const { config, dashboard } = dashboardOf();
    // The spy counts calls and still runs the real resolveTile, so the tiles compared below are
    // genuine.
    const spy = vi.spyOn(lookup, 'resolveTile');
    const first = resolvedTilesOf(config, dashboard);
    const second = resolvedTilesOf(config, dashboard);
    // Four tiles give four calls in the first round; the second must add none.
    expect(spy).toHaveBeenCalledTimes(4);
    // Identity matters here, not just equality: DashboardScreen keys the grid by the list object,
    // so a new array would remount the grid and bring removed tiles back.
    expect(second).toBe(first);
    expect(dashboard.resolvedTiles).toBe(first);
    spy.mockRestore();
  });

  it('lays the four tiles out as two halves, then two full rows', () => {
    const { config, dashboard } = dashboardOf();
    const state = workingTiles(resolvedTilesOf(config, dashboard));
    // The spans are 1, 1, 2, 2, each two units high. The halves bring the column heights to [2,
    // 2], the third tile starts at row 2 and makes them [4, 4], and the fourth starts at row 4.
    const placed = placeTiles(state.sizes.map((s) => ({ span: s.columns, height: s.height })), 2);
    expect(placed).toEqual([
      { column: 0, row: 0, span: 1, height: 2 },
      { column: 1, row: 0, span: 1, height: 2 },
      { column: 0, row: 2, span: 2, height: 2 },
      { column: 0, row: 4, span: 2, height: 2 },
    ]);
  });

  it('places each tile in the first place it fits', () => {
    // After two tiles the column heights are [4, 2], so the third goes under the second at column
    // 1, row 2. That levels them at [4, 4], and the full-width tile starts at row 4.
    expect(placeTiles([{ span: 1, height: 4 }, { span: 1, height: 2 }, { span: 1, height: 2 }, { span: 2, height: 2 }], 2)).toEqual([
      { column: 0, row: 0, span: 1, height: 4 },
      { column: 1, row: 0, span: 1, height: 2 },
      { column: 1, row: 2, span: 1, height: 2 },
      { column: 0, row: 4, span: 2, height: 2 },
    ]);
  });

  it('removes a tile by identity from the working copy only; an absent tile changes nothing', () => {
    const { config, dashboard } = dashboardOf();
    const resolved = resolvedTilesOf(config, dashboard);
    const state = workingTiles(resolved);
    const native = resolved[3];
    const after = removeTile(state, native);
    expect(after.tiles).toEqual(resolved.slice(0, 3));
    expect(after.sizes.map((s) => s.columns)).toEqual([1, 1, 2]);
    expect(resolved).toHaveLength(4);
    // An absent tile returns the very same state object, so a repeated removal request gives React
    // nothing new to render.
    expect(removeTile(after, native)).toBe(after);
    // A copy with equal fields is not the tile itself, so it removes nothing.
    expect(removeTile(after, { ...resolved[0] })).toBe(after);
  });

  // Only a strictly wider tile takes over the lead, so ties stay with the earlier one: in [1, 1,
  // 2, 2] index 2 replaces 0 and index 3 does not replace 2. An empty list gives -1, which is no
  // valid index.
  it.each([
    { spans: [1, 1, 2, 2], lead: 2 },
    { spans: [2, 1, 2], lead: 0 },
    { spans: [1], lead: 0 },
    { spans: [], lead: -1 },
  ])('the lead tile of spans $spans is $lead: the first of the widest', ({ spans, lead }) => {
    expect(leadTileIndex(spans)).toBe(lead);
  });

  it('the page preloads the lead tile\'s picture, and its picture-order script sets the class the tiles wait for', () => {
    const { config, dashboard } = dashboardOf();
    const tiles = resolvedTilesOf(config, dashboard);
    const lead = tiles[leadTileIndex(workingTiles(tiles).sizes.map((s) => s.columns))];
    expect(page).toContain(`<link rel="preload" as="image" href="${assetPath(lead.backgroundImage)}" fetchpriority="high" />`);
    expect(page).toContain('<script src="/pictureOrder.js" defer></script>');
    // The script holds its own copy of the class name instead of importing it, so renaming the
    // constant alone must fail here.
    expect(pictureOrder).toContain(`var laterPicturesClass = '${laterPicturesClass}';`);
  });
});
