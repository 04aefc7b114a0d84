import { useEffect } from 'react';
import { useHolder } from '../../../platform/useHolder';
import type { NativeAdViewProps, NativeTextStyle } from '../adsSdk';
import { pluginColorToCss } from './cssColor';
import { nativeController, TestNativeController } from './testNativeAd';

const idle = new TestNativeController();
idle.dispose();

function textCss(style: NativeTextStyle): React.CSSProperties {
  return {
    display: style.isVisible === false ? 'none' : undefined,
    fontSize: style.fontSize,
    color: pluginColorToCss(style.color, 'inherit'),
    backgroundColor: pluginColorToCss(style.backgroundColor),
    margin: 0,
  };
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
            color: 'rgba(0,0,0,0.55)',
            fontSize: 13,
          }}
        >
          Test media
        </div>
      )}
      <div style={{ background: 'rgba(255,255,255,0.82)', borderRadius: 8, padding: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...textCss(options.adLabelTextStyle), padding: '0 4px', fontWeight: 700 }}>Ad</span>
          <h2 style={{ ...textCss(options.headlineTextStyle), fontWeight: 700 }}>Test native ad</h2>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={textCss(options.advertiserTextStyle)}>Test advertiser</span>
          <span aria-label="Rated 4 of 5" style={{ color: pluginColorToCss(options.ratingColor), fontSize: 14 }}>
            ★★★★☆
          </span>
        </div>
        <p style={textCss(options.bodyTextStyle)}>A native test ad, drawn in the app&apos;s own style.</p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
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
