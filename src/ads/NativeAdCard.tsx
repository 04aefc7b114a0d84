import { useState } from 'react';
import type { NativeAdTileSpec } from '../app/config/records';
import { argbToCss } from '../app/theme/color';
import { assetPath } from '../platform/assetBundle';
import { nativeAdManager } from './adServices';
import { NativeAdView } from './NativeAdView';

export interface NativeAdCardProps {
  readonly tile: NativeAdTileSpec;
  /** Asks the enclosing grid to remove this card (its ad failed to load). */
  readonly onRemove: (tile: NativeAdTileSpec) => void;
}

/**
 * The dashboard's native ad card: the card's picture with a native ad drawn over it.
 * With no eligible native ad unit it shows the picture alone and stays.
 */
export function NativeAdCard({ tile, onRemove }: NativeAdCardProps) {
  // Chosen once per card build, so a redraw never swaps the ad.
  const [unit] = useState(() => nativeAdManager.nativeAdFor(tile.owner));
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
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetPath(tile.backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            padding: shape.borderWidth,
            boxSizing: 'border-box',
          }}
        >
          {unit && <NativeAdView key={unit.adUnitId} adUnitId={unit.adUnitId} onLoadError={() => onRemove(tile)} />}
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
