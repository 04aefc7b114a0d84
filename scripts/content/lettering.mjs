// Lettering for the generated pictures: outlines of the app's own Lato font (opentype.js
// reads the packaged WOFF file), filled with anti-aliased coverage on a Canvas.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const fonts = new Map();

/** The Lato face of `weight` (400, 700 or 900) from @fontsource, read once. */
export function lato(weight) {
  let font = fonts.get(weight);
  if (!font) {
    const bytes = fs.readFileSync(require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff`));
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    fonts.set(weight, font);
  }
  return font;
}

/** Straight edges of a glyph path: curves are cut into short segments. */
function edgesOf(commands) {
  const edges = [];
  let start = null;
  let at = null;
  const line = (to) => {
    if (at[1] !== to[1]) edges.push([at[0], at[1], to[0], to[1]]);
    at = to;
  };
  const STEPS = 12;
  for (const c of commands) {
    if (c.type === 'M') {
      if (at && start) line(start);
      start = [c.x, c.y];
      at = start;
    } else if (c.type === 'L') {
      line([c.x, c.y]);
    } else if (c.type === 'Q') {
      const [x0, y0] = at;
      for (let k = 1; k <= STEPS; k++) {
        const t = k / STEPS;
        const u = 1 - t;
        line([u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y]);
      }
    } else if (c.type === 'C') {
      const [x0, y0] = at;
      for (let k = 1; k <= STEPS; k++) {
        const t = k / STEPS;
        const u = 1 - t;
        line([
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        ]);
      }
    } else if (c.type === 'Z') {
      if (start) line(start);
    }
  }
  if (at && start && (at[0] !== start[0] || at[1] !== start[1])) line(start);
  return edges;
}

const SUB = 5;

/**
 * Coverage (0..1 per pixel) of the filled path, non-zero winding: exact across each
 * sub-scanline, SUB sub-scanlines per pixel row.
 */
function coverage(edges, width, height) {
  const cov = new Float32Array(width * height);
  let yMin = Infinity;
  let yMax = -Infinity;
  for (const [, y0, , y1] of edges) {
    yMin = Math.min(yMin, y0, y1);
    yMax = Math.max(yMax, y0, y1);
  }
  const rowStart = Math.max(0, Math.floor(yMin));
  const rowEnd = Math.min(height, Math.ceil(yMax));
  for (let row = rowStart; row < rowEnd; row++) {
    for (let s = 0; s < SUB; s++) {
      const y = row + (s + 0.5) / SUB;
      const hits = [];
      for (const [x0, y0, x1, y1] of edges) {
        if ((y0 <= y && y1 > y) || (y1 <= y && y0 > y)) {
          hits.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
        }
      }
      hits.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let k = 0; k < hits.length - 1; k++) {
        winding += hits[k][1];
        if (winding !== 0) addSpan(cov, row * width, width, hits[k][0], hits[k + 1][0], 1 / SUB);
      }
    }
  }
  return cov;
}

function addSpan(cov, offset, width, xa, xb, weight) {
  const a = Math.max(0, xa);
  const b = Math.min(width, xb);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    cov[offset + ia] += (b - a) * weight;
    return;
  }
  cov[offset + ia] += (ia + 1 - a) * weight;
  for (let i = ia + 1; i < ib; i++) cov[offset + i] += weight;
  if (ib < width) cov[offset + ib] += (b - ib) * weight;
}

/** Width in pixels of `text` at `size` in `font`. */
export function textWidth(font, text, size) {
  return font.getAdvanceWidth(text, size, { kerning: true });
}

/**
 * One line of text as a coverage mask of the canvas size. `x` is the left edge, `y` the
 * baseline; `letterSpacing` in pixels is added after each character.
 */
export function textMask(canvas, font, text, { x, y, size, letterSpacing = 0 }) {
  const edges = [];
  let pen = x;
  const glyphs = font.stringToGlyphs(text);
  glyphs.forEach((glyph, i) => {
    edges.push(...edgesOf(glyph.getPath(pen, y, size).commands));
    const kern = i + 1 < glyphs.length ? font.getKerningValue(glyph, glyphs[i + 1]) : 0;
    pen += ((glyph.advanceWidth + kern) / font.unitsPerEm) * size + letterSpacing;
  });
  const cov = coverage(edges, canvas.width, canvas.height);
  for (let i = 0; i < cov.length; i++) cov[i] = Math.min(1, cov[i]);
  return cov;
}

/** A mask widened by `radius` pixels and softened, for a shadow or halo behind lettering. */
export function spreadMask(mask, width, height, radius) {
  const r = Math.max(1, Math.round(radius));
  const pass = (src, horizontal) => {
    const out = new Float32Array(src.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let n = 0;
        for (let d = -r; d <= r; d++) {
          const xx = horizontal ? x + d : x;
          const yy = horizontal ? y : y + d;
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += src[yy * width + xx];
          n++;
        }
        out[y * width + x] = sum / n;
      }
    }
    return out;
  };
  const blurred = pass(pass(mask, true), false);
  // A box blur thins the shadow's edge; scaling it up keeps the shadow dense next to the strokes.
  for (let i = 0; i < blurred.length; i++) blurred[i] = Math.min(1, blurred[i] * 2.5);
  return blurred;
}

/** Paints `color` through a coverage mask. */
export function paintMask(canvas, mask, color, opacity = 1) {
  for (let i = 0; i < mask.length; i++) if (mask[i] > 0) canvas.blendPixel(i, color, mask[i] * opacity);
}

const WHITE = [1, 1, 1];
const SHADE = [0.02, 0.02, 0.05];

/**
 * Darkens the picture towards its bottom from `fromY` on, so that light lettering over it
 * keeps its contrast whatever the scene has there.
 */
export function bottomShade(canvas, fromY, strength) {
  const span = canvas.height - fromY;
  for (let y = Math.max(0, Math.ceil(fromY)); y < canvas.height; y++) {
    const t = Math.max(0, (y + 0.5 - fromY) / span);
    const a = strength * Math.min(1, t * 1.6) ** 1.2;
    for (let x = 0; x < canvas.width; x++) canvas.blendPixel(y * canvas.width + x, SHADE, a);
  }
}

/**
 * Lines of lettering stacked upwards from the baseline `bottom`, each `{ text, weight,
 * size, color, letterSpacing }`, all starting at `left`; each line is shrunk to fit
 * `maxWidth`. Draws a soft shadow first. Returns the box that the lettering covers.
 */
export function paintLines(canvas, lines, { left, bottom, maxWidth, gap }) {
  let baseline = bottom;
  const placed = [];
  for (const line of [...lines].reverse()) {
    const font = lato(line.weight);
    const spacing = line.letterSpacing ?? 0;
    const natural = textWidth(font, line.text, line.size) + spacing * (line.text.length - 1);
    const size = natural > maxWidth ? (line.size * maxWidth) / natural : line.size;
    placed.push({ ...line, font, size, baseline, spacing: (spacing * size) / line.size });
    baseline -= size * 0.78 + gap;
  }
  let box = [Infinity, Infinity, -Infinity, -Infinity];
  const masks = placed.map((line) => {
    const mask = textMask(canvas, line.font, line.text, { x: left, y: line.baseline, size: line.size, letterSpacing: line.spacing });
    const width = textWidth(line.font, line.text, line.size) + line.spacing * (line.text.length - 1);
    box = [
      Math.min(box[0], left),
      Math.min(box[1], line.baseline - line.size * 0.75),
      Math.max(box[2], left + width),
      Math.max(box[3], line.baseline + line.size * 0.05),
    ];
    return { mask, line };
  });
  for (const { mask, line } of masks) {
    paintMask(canvas, spreadMask(mask, canvas.width, canvas.height, line.size * 0.06), SHADE, 0.55);
  }
  for (const { mask, line } of masks) paintMask(canvas, mask, line.color ?? WHITE);
  return box.map(Math.round);
}
