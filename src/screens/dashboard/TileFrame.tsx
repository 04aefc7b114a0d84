import type { ReactNode } from 'react';
import type { TileSpec } from '../../app/config/records';
import { argbToCss } from '../../app/theme/color';
import { assetPath } from '../../platform/assetBundle';

/**
 * The card every dashboard tile is drawn in: its margin, the rounded card in the card
 * colour with the tile's picture, the content over the picture, and the border over all.
 */
export function TileFrame({ tile, children }: { tile: TileSpec; children: ReactNode }) {
  const { margin, shape } = tile;
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: shape.radius,
          overflow: 'hidden',
          backgroundColor: argbToCss(tile.cardColor),
          isolation: 'isolate',
        }}
      >
        <div
          data-tile-picture
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetPath(tile.backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {children}
        </div>
        {/* The border is drawn over the content, as the card's shape asks. */}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
