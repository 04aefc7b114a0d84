import { useEffect } from 'react';
import { useHolder } from '../../../platform/useHolder';
import type { NativeAdViewProps, NativeTextStyle } from '../adsSdk';
import { argbToCss } from '../../../platform/cssColor';
import { pluginColorToArgb, pluginColorToCss } from './cssColor';
import { readableOn } from './readableColor';
import { nativeController, TestNativeController } from './testNativeAd';

const idle = new TestNativeController();
idle.dispose();

/** The texts' panel: white at 82 % over the card's picture. */
const panel = 'rgba(255, 255, 255, 0.82)';
/** The panel's colour over the darkest picture, against which its texts must read. */
const panelColor = 0xffd1d1d1;

/**
 * The colour a text is drawn in: its own when it reads (4.5 : 1) on what lies under it; else,
 * on a badge of its own, a deep shade of the badge's colour (the banner's "Ad" label), and
 * on the panel a shade of its own colour.
 */
function shownColor(color: number, badge: number | undefined): number {
  const opaqueBadge = badge !== undefined && badge >>> 24 === 0xff ? badge : undefined;
  const under = opaqueBadge ?? panelColor;
  if (readableOn(color, under) === color) return color;
  return opaqueBadge === undefined ? readableOn(color, panelColor) : readableOn(opaqueBadge, opaqueBadge);
}

function textCss(style: NativeTextStyle): React.CSSProperties {
  const color = pluginColorToArgb(style.color);
  const background = pluginColorToArgb(style.backgroundColor);
  return {
    display: style.isVisible === false ? 'none' : undefined,
    fontSize: style.fontSize,
    color: color === undefined ? 'inherit' : argbToCss(shownColor(color, background)),
    backgroundColor: pluginColorToCss(style.backgroundColor),
    margin: 0,
  };
}

/** The stars in the rating colour, or the shade of it that reads on the panel. */
function ratingCss(ratingColor: string | undefined): React.CSSProperties {
  const color = pluginColorToArgb(ratingColor) ?? 0xff000000;
  return { color: argbToCss(readableOn(color, panelColor)), fontSize: 14 };
}

/**
 * The "full" layout of the test native ad: ad label, media, headline, advertiser
 * with rating, body, store and price, and the call to action, each in its style.
 */
export function TestNativeAdView({ controllerId, options, loading, error }: NativeAdViewProps) {
  const controller = nativeController(controllerId);
  const status = useHolder((controller ?? idle).status, (s) => s.status);

  useEffect(() => {
    controller?.load();
  }, [controller]);

  if (!controller || status === 'loadError' || status === 'disposed') return <>{error}</>;
  if (status !== 'loadCompleted') return <>{loading}</>;
  return (
    <section
      aria-label="Native ad"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 6,
        padding: 12,
        backgroundColor: pluginColorToCss(options.backgroundColor),
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      {options.showMediaContent && (
        <div
          aria-hidden
          style={{
            flex: '1 1 auto',
            minHeight: 60,
            borderRadius: 8,
            background: 'linear-gradient(135deg, rgba(255,255,255,0.55), rgba(255,255,255,0.15))',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* On a chip of the panel's white, so it reads over any picture. */}
          <span style={{ background: panel, borderRadius: 4, padding: '2px 6px', color: 'rgba(0, 0, 0, 0.75)', fontSize: 13 }}>
            Test media
          </span>
        </div>
      )}
      <div style={{ background: panel, borderRadius: 8, padding: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...textCss(options.adLabelTextStyle), padding: '0 4px', fontWeight: 700 }}>Ad</span>
          <h2 style={{ ...textCss(options.headlineTextStyle), fontWeight: 700 }}>Test native ad</h2>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={textCss(options.advertiserTextStyle)}>Test advertiser</span>
          <span aria-label="Rated 4 of 5" style={ratingCss(options.ratingColor)}>
            ★★★★☆
          </span>
        </div>
        <p style={textCss(options.bodyTextStyle)}>A native test ad, drawn in the app&apos;s own style.</p>
        {/* On a narrow card the button wraps below the store and price. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          <span style={textCss(options.storeTextStyle)}>Test store</span>
          <span style={textCss(options.priceTextStyle)}>Free</span>
          <button
            type="button"
            style={{
              ...textCss(options.callToActionStyle),
              marginLeft: 'auto',
              border: 'none',
              borderRadius: 4,
              padding: '6px 14px',
              minWidth: 44,
              minHeight: 44,
              fontFamily: 'inherit',
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            Install
          </button>
        </div>
      </div>
    </section>
  );
}
