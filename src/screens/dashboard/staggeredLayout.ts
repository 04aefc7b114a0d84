/** Where a tile sits in a staggered grid, in column units. */
export interface Placement {
  readonly column: number;
  readonly row: number;
  readonly span: number;
  readonly height: number;
}

/**
 * Places tiles in order, each in the first place where it fits: the lowest top
 * edge over `span` adjacent columns, leftmost on ties.
 */
export function placeTiles(
  tiles: readonly { readonly span: number; readonly height: number }[],
  columns: number,
): readonly Placement[] {
  const heights = new Array<number>(columns).fill(0);
  return tiles.map(({ span: wanted, height }) => {
    const span = Math.max(1, Math.min(columns, wanted));
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...heights.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    for (let c = best; c < best + span; c++) heights[c] = bestTop + height;
    return { column: best, row: bestTop, span, height };
  });
}
