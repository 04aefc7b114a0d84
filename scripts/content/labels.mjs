// The visible labels of the dashboard tiles and the drawer header: the pages draw their
// configured titles transparent, so the pictures carry the names.
import { mix } from './canvas.mjs';
import { bottomShade, paintLines } from './lettering.mjs';

const WHITE = [1, 1, 1];

/**
 * A tile label: a small letter-spaced kicker over a large title, bottom left, above the
 * rounded corner (the tile's corner radius is about a quarter of a narrow tile's width).
 * `tint` colours the kicker lightly in the picture's own hue. Returns the label's box.
 */
export function labelTile(canvas, { kicker, title }, tint) {
  const w = canvas.width;
  const square = canvas.height <= canvas.width;
  const left = Math.round(w * (square ? 0.075 : 0.1));
  const bottom = canvas.height - Math.round(w * (square ? 0.13 : 0.26));
  bottomShade(canvas, canvas.height * (square ? 0.45 : 0.55), 0.78);
  return paintLines(
    canvas,
    [
      { text: kicker.toUpperCase(), weight: 700, size: w * (square ? 0.052 : 0.075), letterSpacing: w * 0.012, color: mix(tint, WHITE, 0.8) },
      { text: title, weight: 900, size: w * (square ? 0.13 : 0.16), color: WHITE },
    ],
    { left, bottom, maxWidth: w - 2 * left, gap: w * 0.035 },
  );
}

/** The drawer header's name, bottom left inside the header's padding. */
export function labelHeader(canvas, text) {
  const h = canvas.height;
  bottomShade(canvas, h * 0.35, 0.7);
  const left = Math.round(canvas.width * 0.055);
  return paintLines(canvas, [{ text, weight: 900, size: h * 0.15, color: WHITE }], {
    left,
    bottom: h - Math.round(h * 0.13),
    maxWidth: canvas.width - 2 * left,
    gap: 0,
  });
}
