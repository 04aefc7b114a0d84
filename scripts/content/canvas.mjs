// A small floating-point RGBA raster with anti-aliased shapes drawn from signed distances.

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smooth = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Colour helpers: colours are [r, g, b] with channels in 0..1. */
export const rgb = (hex) => [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255];
export const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export function hsl(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [r + m, g + m, b + m];
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height).fill(1);
  }

  /** Sets every pixel from a function of (x, y) in pixels. */
  fill(colorAt) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = colorAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.rgb[i] = c[0];
        this.rgb[i + 1] = c[1];
        this.rgb[i + 2] = c[2];
      }
    }
  }

  /** A gradient along the direction `angle` (radians) through colour stops [[t, colour], ...]. */
  linearGradient(angle, stops) {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const half = (Math.abs(dx) * this.width + Math.abs(dy) * this.height) / 2;
    this.fill((x, y) => {
      const t = clamp01(((x - this.width / 2) * dx + (y - this.height / 2) * dy) / (2 * half) + 0.5);
      return colorAtStops(stops, t);
    });
  }

  blendPixel(i, color, a) {
    if (a <= 0) return;
    const j = i * 3;
    this.rgb[j] += (color[0] - this.rgb[j]) * a;
    this.rgb[j + 1] += (color[1] - this.rgb[j + 1]) * a;
    this.rgb[j + 2] += (color[2] - this.rgb[j + 2]) * a;
  }

  /**
   * Paints `color` where the signed distance `sdf(x, y)` is negative, with a one-pixel
   * anti-aliased edge (or a wider `feather` for soft shapes). `box` bounds the work.
   */
  shape(sdf, color, opacity = 1, feather = 1, box = [0, 0, this.width, this.height]) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const a = feather <= 1 ? clamp01(0.5 - d) : 1 - smooth(-feather / 2, feather / 2, d);
        this.blendPixel(y * this.width + x, color, a * opacity);
      }
    }
  }

  disc(cx, cy, r, color, opacity = 1, feather = 1) {
    const pad = r + feather + 1;
    this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, color, opacity, feather, [cx - pad, cy - pad, cx + pad, cy + pad]);
  }

  ring(cx, cy, r, thickness, color, opacity = 1) {
    const pad = r + thickness + 2;
    this.shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2, color, opacity, 1, [cx - pad, cy - pad, cx + pad, cy + pad]);
  }

  /** A soft light: opacity falls from the centre to nothing at radius r. */
  glow(cx, cy, r, color, opacity) {
    const x0 = Math.max(0, Math.floor(cx - r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const x1 = Math.min(this.width, Math.ceil(cx + r));
    const y1 = Math.min(this.height, Math.ceil(cy + r));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        if (d < 1) this.blendPixel(y * this.width + x, color, opacity * (1 - smooth(0, 1, d)));
      }
    }
  }

  /** Fills everything below the curve y = base + sum of sines (a hill or a wave). */
  wave(base, waves, color, opacity = 1) {
    this.shape(
      (x, y) => {
        let top = base;
        for (const [amp, period, phase] of waves) top += amp * Math.sin((x / period) * 2 * Math.PI + phase);
        return top - y;
      },
      color,
      opacity,
    );
  }

  /** Darkens the edges, which keeps text over a background readable and frames the picture. */
  vignette(strength) {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const rMax = Math.hypot(cx, cy);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const k = 1 - strength * smooth(0.35, 1.05, Math.hypot(x - cx, y - cy) / rMax);
        const j = (y * this.width + x) * 3;
        this.rgb[j] *= k;
        this.rgb[j + 1] *= k;
        this.rgb[j + 2] *= k;
      }
    }
  }

  /** Sets the alpha channel to the coverage of a shape (outside becomes transparent). */
  clipAlpha(sdf) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        this.alpha[y * this.width + x] = clamp01(0.5 - sdf(x + 0.5, y + 0.5));
      }
    }
  }

  /** RGBA bytes, row by row, as the JPEG and PNG encoders take them. */
  toRgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      out[i * 4] = Math.round(clamp01(this.rgb[i * 3]) * 255);
      out[i * 4 + 1] = Math.round(clamp01(this.rgb[i * 3 + 1]) * 255);
      out[i * 4 + 2] = Math.round(clamp01(this.rgb[i * 3 + 2]) * 255);
      out[i * 4 + 3] = Math.round(this.alpha[i] * 255);
    }
    return out;
  }
}

export function colorAtStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let k = 1; k < stops.length; k++) {
    if (t <= stops[k][0]) {
      const [t0, c0] = stops[k - 1];
      const [t1, c1] = stops[k];
      return mix(c0, c1, smooth(0, 1, (t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1][1];
}

/** Signed distance to a rounded rectangle centred at (cx, cy) with half sizes hw, hh. */
export function roundedRectSdf(cx, cy, hw, hh, radius) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}
