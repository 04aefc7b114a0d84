import { useEffect, useRef, useState } from 'react';

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle as two quads, and the pause bars with their corners in the same order.
const play: readonly [Quad, Quad] = [
  [[8, 5], [13.5, 8.5], [13.5, 15.5], [8, 19]],
  [[13.5, 8.5], [19, 12], [19, 12], [13.5, 15.5]],
];
const pause: readonly [Quad, Quad] = [
  [[6, 5], [10, 5], [10, 19], [6, 19]],
  [[14, 5], [18, 5], [18, 19], [14, 19]],
];

export function pathAt(t: number): string {
  return play
    .map((quad, q) =>
      quad
        .map(([x, y], i) => {
          const [px, py] = pause[q][i];
          return `${i === 0 ? 'M' : 'L'}${(x + (px - x) * t).toFixed(2)} ${(y + (py - y) * t).toFixed(2)}`;
        })
        .join(' ') + ' Z',
    )
    .join(' ');
}

const morphMs = 200;

const nextFrame = (cb: (now: number) => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : Number(setTimeout(() => cb(performance.now()), 16));
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/** Play at 0, pause at 1, morphing in 200 ms towards `toPause`; drawn as it is when it first shows. */
export function PlayPauseGlyph({ toPause, size }: { toPause: boolean; size: number }) {
  // A player that first shows while a list plays shows the pause bars at once, not a
  // play triangle turning into them.
  const [t, setT] = useState(toPause ? 1 : 0);
  const current = useRef(toPause ? 1 : 0);
  useEffect(() => {
    const target = toPause ? 1 : 0;
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // A frame's time may come from before the change (a frame begun earlier): never past either end.
      const k = Math.max(0, Math.min(1, (now - start) / (morphMs * Math.abs(target - from))));
      const value = from + (target - from) * k;
      current.current = value;
      setT(value);
      if (k < 1) frame = nextFrame(step);
    };
    frame = nextFrame(step);
    return () => cancelFrame(frame);
  }, [toPause]);
  return (
    <svg aria-hidden focusable="false" viewBox="0 0 24 24" width={size} height={size} style={{ display: 'block' }}>
      <path d={pathAt(t)} fill="currentColor" />
    </svg>
  );
}
