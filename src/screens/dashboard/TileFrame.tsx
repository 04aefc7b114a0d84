import type { ReactNode } from 'react';
import type { TileSpec } from '../../app/config/records';
import { argbToCss } from '../../app/theme/color';
import { assetPath } from '../../platform/assetBundle';
import { laterPictureAttribute, laterPictureProperty } from './laterPictures';

/**
 * The card every dashboard tile is drawn in: its margin, the rounded card in the card
 * colour with the tile's picture, the content over the picture, and the border over all.
 * `waitsForLead`: the picture is requested once the lead tile's picture is in.
 */
export function TileFrame({ tile, waitsForLead = false, children }: { tile: TileSpec; waitsForLead?: boolean; children: ReactNode }) {
  const { margin, shape } = tile;
  const picture = `url("${assetPath(tile.backgroundImage)}")`;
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
          {...(waitsForLead ? { [laterPictureAttribute]: '' } : {})}
          style={{
            // In the flow, so content that needs more room than the tile's share makes it taller.
            position: 'relative',
            height: '100%',
            // A picture that waits for the lead one is shown by the page's rule once that is in.
            ...(waitsForLead ? { [laterPictureProperty]: picture } : { backgroundImage: picture }),
            backgroundSize: 'cover',
            // A tile cut shorter than its picture (a phone on its side) keeps the picture's foot,
            // where the name is lettered, as the title strip sits at the tile's foot.
            backgroundPosition: 'center bottom',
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
