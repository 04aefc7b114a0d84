// Generated pictures: soft gradient scenes (JPEG), flat poster scenes (PNG) and the music-note glyph.
import { Canvas, hsl, mix, rgb, roundedRectSdf } from './canvas.mjs';
import { createRng } from './rng.mjs';

/**
 * A pinned `hue` skips one draw from `rng`, so the same seed gives other shades and shapes with
 * and without it. Adding, dropping or reordering a draw here shifts every later one, and pictures
 * already painted from a seed no longer match a repaint.
 */
function palette(rng, hue) {
  const h = hue ?? rng.range(0, 360);
  // Sums may pass 360, since `hsl` wraps them: hue 300 with a turn of 210 is 510, thus 150.
  const turn = rng.pick([30, 45, 150, 180, 210]);
  return {
    deep: hsl(h, rng.range(0.45, 0.65), rng.range(0.12, 0.22)),
    mid: hsl(h + 25, rng.range(0.5, 0.7), rng.range(0.35, 0.5)),
    warm: hsl(h + 55, rng.range(0.55, 0.8), rng.range(0.6, 0.72)),
    accent: hsl(h + turn, rng.range(0.6, 0.85), rng.range(0.55, 0.7)),
    light: hsl(h + turn + 20, rng.range(0.6, 0.9), rng.range(0.82, 0.9)),
  };
}

/**
 * Paints ridges from back to front, each covering all below its curve, so the later, lower ones
 * overlap the earlier. With 3 ridges from 0.72 to 0.88 the base lines lie at 0.72, 0.8 and 0.88 of
 * the height.
 */
const hills = (rng, c, count, color0, color1, top, bottom) => {
  for (let k = 0; k < count; k++) {
    // A single ridge would divide 0 by 0; it takes the `bottom` height and `color1` instead.
    const t = count === 1 ? 1 : k / (count - 1);
    const base = c.height * (top + (bottom - top) * t);
    // Amplitude, period and phase of a long swell and a short ripple; phases up to 6.3 span about
    // one full turn.
    const waves = [
      [c.height * rng.range(0.015, 0.05), c.width * rng.range(0.5, 1.4), rng.range(0, 6.3)],
      [c.height * rng.range(0.005, 0.02), c.width * rng.range(0.15, 0.35), rng.range(0, 6.3)],
    ];
    c.wave(base, waves, mix(color0, color1, t));
  }
};

/** Soft scenes with gradients and lights, for JPEG pictures. */
const SOFT = {
  aurora(c, rng, p) {
    c.linearGradient(Math.PI / 2 + rng.range(-0.3, 0.3), [[0, p.deep], [0.6, p.mid], [1, p.warm]]);
    for (let k = 0; k < 5; k++) {
      const r = Math.max(c.width, c.height) * rng.range(0.2, 0.45);
      // The lights stay in the upper 70 percent, above the first ridge's base at 0.72.
      c.glow(rng.range(0, c.width), rng.range(0, c.height * 0.7), r, rng.pick([p.accent, p.light, p.warm]), rng.range(0.25, 0.5));
    }
    hills(rng, c, 3, mix(p.deep, p.mid, 0.5), p.deep, 0.72, 0.88);
  },
  sunset(c, rng, p) {
    c.linearGradient(Math.PI / 2, [[0, p.mid], [0.55, p.warm], [1, p.light]]);
    const r = Math.min(c.width, c.height) * rng.range(0.14, 0.22);
    const sx = c.width * rng.range(0.3, 0.7);
    const sy = c.height * rng.range(0.38, 0.52);
    // The glow goes under the disc, and the ridges come last so that they can hide the sun's foot:
    // at 540x960 the sun may reach down to 499 + 119 = 618, while the first ridge starts around
    // 557.
    c.glow(sx, sy, r * 3, p.light, 0.6);
    c.disc(sx, sy, r, mix(p.light, [1, 1, 1], 0.4), 0.95, 3);
    hills(rng, c, 4, mix(p.mid, p.accent, 0.3), p.deep, 0.58, 0.86);
  },
  orbits(c, rng, p) {
    c.linearGradient(rng.range(0, Math.PI), [[0, p.deep], [1, p.mid]]);
    const cx = c.width * rng.range(0.35, 0.65);
    const cy = c.height * rng.range(0.35, 0.65);
    const unit = Math.min(c.width, c.height);
    c.glow(cx, cy, unit * 0.6, p.accent, 0.45);
    for (let k = 1; k <= 6; k++) c.ring(cx, cy, unit * 0.07 * k * rng.range(0.9, 1.1), unit * 0.006, p.light, 0.35);
    for (let k = 0; k < 4; k++) {
      const a = rng.range(0, 2 * Math.PI);
      // Discs use the even spacing without the rings' wobble of up to 10 percent, so they sit near
      // a ring rather than exactly on it.
      const d = unit * 0.07 * rng.int(2, 6);
      c.disc(cx + d * Math.cos(a), cy + d * Math.sin(a), unit * rng.range(0.015, 0.04), rng.pick([p.warm, p.light]));
    }
    c.disc(cx, cy, unit * 0.06, p.light, 1, 2);
  },
  bokeh(c, rng, p) {
    c.linearGradient(rng.range(0, Math.PI), [[0, p.deep], [0.5, p.mid], [1, p.deep]]);
    const unit = Math.min(c.width, c.height);
    for (let k = 0; k < 26; k++) {
      c.disc(rng.range(0, c.width), rng.range(0, c.height), unit * rng.range(0.03, 0.12), rng.pick([p.accent, p.light, p.warm]), rng.range(0.12, 0.4), unit * 0.02);
    }
  },
};

/** Flat poster scenes with few colours, which keep PNG files small. */
const FLAT = {
  stripes(c, rng, p) {
    const colors = [p.deep, p.mid, p.accent, p.warm, p.light];
    const angle = rng.range(-0.6, 0.6);
    const band = c.width * rng.range(0.09, 0.16);
    c.fill(() => p.deep);
    // Enough bands for any tilt, as the picture's extent across them is at most width + height. At
    // 540x960 with a band of 54 that is 28 + 2 = 30, with centres from -810 to 756 around the
    // middle.
    const n = Math.ceil((c.width + c.height) / band) + 2;
    for (let k = 0; k < n; k++) {
      const col = colors[k % colors.length];
      const off = (k - n / 2) * band;
      c.shape((x, y) => {
        const u = (x - c.width / 2) * Math.cos(angle) + (y - c.height / 2) * Math.sin(angle) - off;
        // The added half pixel makes a band's coverage fall to zero exactly at its edge, so
        // neighbours do not overlap and a thin line of the deep fill shows between them.
        return Math.abs(u) - band / 2 + 0.5;
      }, col);
    }
    const unit = Math.min(c.width, c.height);
    c.disc(c.width / 2, c.height / 2, unit * 0.28, p.light);
    c.disc(c.width / 2, c.height / 2, unit * 0.2, p.deep);
  },
  flatSun(c, rng, p) {
    const sky = [p.mid, mix(p.mid, p.warm, 0.5), p.warm, p.light];
    // The factor 1.4 squeezes the four colours upwards: each takes 1/5.6 of the height, and the
    // clamp keeps the last one from about 54 percent down.
    c.fill((_, y) => sky[Math.min(sky.length - 1, Math.floor((y / c.height) * sky.length * 1.4))]);
    const unit = Math.min(c.width, c.height);
    c.disc(c.width * rng.range(0.3, 0.7), c.height * 0.45, unit * rng.range(0.16, 0.24), mix(p.light, [1, 1, 1], 0.5));
    hills(rng, c, 3, p.accent, p.deep, 0.6, 0.82);
  },
  target(c, rng, p) {
    const colors = [p.light, p.accent, p.deep, p.warm, p.mid];
    c.fill(() => p.deep);
    const cx = c.width * rng.range(0.3, 0.7);
    const cy = c.height * rng.range(0.3, 0.7);
    const unit = Math.min(c.width, c.height);
    // Largest first, or the big discs would cover the small ones. The colours run from index 8 % 5
    // = 3 (warm) outside to 1 (accent) in the centre.
    for (let k = 8; k >= 1; k--) c.disc(cx, cy, unit * 0.1 * k, colors[k % colors.length]);
  },
};

export const SOFT_STYLES = Object.keys(SOFT);
export const FLAT_STYLES = Object.keys(FLAT);

/**
 * Paints one picture. `flat` chooses the poster styles; `style` and `hue` may pin the look;
 * `dim` darkens the picture for use behind text.
 */
export function paintScene(width, height, seed, { flat = false, style, hue, dim = 0 } = {}) {
  const rng = createRng(seed);
  const styles = flat ? FLAT : SOFT;
  // `style` must belong to the set that `flat` selects; a poster name without `flat` finds no
  // function and throws. The key order of the sets is part of what a seed means, as `pick` chooses
  // from that list.
  const chosen = style ?? rng.pick(Object.keys(styles));
  const p = palette(rng, hue);
  const c = new Canvas(width, height);
  styles[chosen](c, rng, p);
  // Only soft scenes are darkened, so `dim` has no effect on flat ones. The darkening grows
  // outwards and leaves the middle as painted.
  if (!flat) c.vignette(0.35 + dim);
  return c;
}

/**
 * Turns the point into the ellipse's own axes and measures it against a unit circle. The sign is
 * exact but the distance is approximate off the short axis: with half axes 0.135 and 0.1, a point
 * 0.27 out along the long one gives 0.1, not 0.135.
 */
function ellipseSdf(cx, cy, a, b, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const px = (x - cx) * cos + (y - cy) * sin;
    const py = -(x - cx) * sin + (y - cy) * cos;
    return (Math.hypot(px / a, py / b) - 1) * Math.min(a, b);
  };
}

const boxSdf = (x0, y0, x1, y1) => roundedRectSdf((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, 0);

/** Two beamed eighth notes inside the square (ox, oy, size): the signed distance in pixels. */
export function noteSdf(ox, oy, size) {
  // All parts are laid out in a unit square with y downwards; the negative angle lifts the heads'
  // right ends.
  const head1 = ellipseSdf(0.32, 0.74, 0.135, 0.1, -0.4);
  const head2 = ellipseSdf(0.72, 0.66, 0.135, 0.1, -0.4);
  const stem1 = boxSdf(0.375, 0.265, 0.44, 0.74);
  const stem2 = boxSdf(0.775, 0.19, 0.84, 0.66);
  // A slanted bar 0.12 thick, cut off at the stems' outer sides: halfway along, its top is 0.21
  // and its bottom 0.33. The stems start slightly below its top edge, so their square corners do
  // not stick out.
  const beam = (x, y) => {
    const t = (x - 0.375) / (0.84 - 0.375);
    const top = 0.25 + (0.17 - 0.25) * t;
    return Math.max(Math.abs(y - (top + 0.06)) - 0.06, 0.375 - x, x - 0.84);
  };
  return (x, y) => {
    const u = (x - ox) / size;
    const v = (y - oy) / size;
    // The minimum joins the parts into one shape. Scaling back by `size` matters because
    // `Canvas.shape` fades its edge over one pixel; unscaled distances would blur the whole note.
    return Math.min(head1(u, v), head2(u, v), stem1(u, v), stem2(u, v), beam(u, v)) * size;
  };
}

/** The engine's own colours (its fallback picture); an app's icons take its theme's. */
export const THEME = { primary: rgb(0xad2c6a), appBar: rgb(0x085f63) };

/**
 * The app's music-note mark: a note on a primary-to-app-bar gradient (`theme`: the two
 * colours as RGB triples of 0..1).
 * `shape` "rounded" gives transparent rounded corners; "full" fills the square (maskable and
 * Apple icons, whose corners the system cuts). `noteScale` is the note's share of the side.
 */
export function paintNoteIcon(size, { shape = 'rounded', noteScale = 0.62, theme = THEME } = {}) {
  const c = new Canvas(size, size);
  c.linearGradient(Math.PI / 4, [[0, mix(theme.primary, [1, 1, 1], 0.12)], [1, theme.appBar]]);
  c.glow(size * 0.3, size * 0.25, size * 0.7, mix(theme.primary, [1, 1, 1], 0.35), 0.35);
  const noteSize = size * noteScale;
  const off = (size - noteSize) / 2;
  // The shadow precedes the white note, shifted right and down. Its blur is 2 percent of the side,
  // about 10 pixels at 512, but at least 1 for small icons.
  c.shape(noteSdf(off + size * 0.02, off + size * 0.03, noteSize), [0, 0, 0], 0.18, Math.max(1, size * 0.02));
  c.shape(noteSdf(off, off, noteSize), [1, 1, 1]);
  // Painting changes colours only, so without this cut the alpha stays 1 and the square is opaque
  // to its corners.
  if (shape === 'rounded') c.clipAlpha(roundedRectSdf(size / 2, size / 2, size / 2, size / 2, size * 0.22));
  return c;
}
