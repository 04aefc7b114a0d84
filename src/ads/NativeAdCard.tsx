import { useState } from 'react';
import type { NativeAdTileSpec } from '../app/config/records';
import { nativeAdManager } from './adServices';
import { NativeAdView } from './NativeAdView';

export interface NativeAdCardProps {
  readonly tile: NativeAdTileSpec;
  /** Asks the enclosing grid to remove this card (its ad failed to load). */
  readonly onRemove: (tile: NativeAdTileSpec) => void;
}

/**
 * The content of the dashboard's native ad card: a native ad inside the card's border,
 * drawn over the card's picture by the grid's tile frame. With no eligible native ad
 * unit the picture shows alone and the card stays.
 */
export function NativeAdCard({ tile, onRemove }: NativeAdCardProps) {
  // Chosen once per card build, so a redraw never swaps the ad.
  const [unit] = useState(() => nativeAdManager.nativeAdFor(tile.owner));
  return (
    // In the flow: where the card is small (a narrow screen) the ad's content makes it taller.
    <div style={{ position: 'relative', height: '100%', padding: tile.shape.borderWidth, boxSizing: 'border-box' }}>
      {unit && <NativeAdView key={unit.adUnitId} adUnitId={unit.adUnitId} onLoadError={() => onRemove(tile)} />}
    </div>
  );
}
