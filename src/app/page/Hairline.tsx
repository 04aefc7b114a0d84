import type { CSSProperties } from 'react';

/**
 * A line thinner than one CSS pixel. Browsers draw such a border a whole pixel thick, so
 * the line is a one-pixel box scaled down: 0.5 gives one device pixel on a 2x screen.
 */
export function Hairline({ thickness, color, style }: { thickness: number; color: string; style?: CSSProperties }) {
  return (
    <div
      aria-hidden
      data-hairline={thickness}
      style={{ height: 1, transform: `scaleY(${thickness})`, transformOrigin: 'top', backgroundColor: color, ...style }}
    />
  );
}
