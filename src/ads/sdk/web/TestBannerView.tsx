/*
 * Shows a test banner only in the view that currently holds it. Each mounted view claims the
 * banner with its own token, and the banner's status decides which view may draw; once the strip
 * is on screen, the banner is told.
 */
import { useEffect, useState } from 'react';
import { useHolder } from '../../../platform/useHolder';
import type { BannerViewProps } from '../adsSdk';
import { adBadge } from './adBadge';
import { TestBanner } from './testBanner';

/** Draws a loaded test banner as a plain "Test ad" strip of the banner's size. */
export function TestBannerView({ ad }: BannerViewProps) {
  const banner = ad as TestBanner;
  // Created once per mounted view and kept across renders, so claim, release and the visibility
  // check all compare the same symbol.
  const [token] = useState(() => Symbol('banner view'));
  const visible = useHolder(banner.status, (s) => s.view === token && s.status === 'loaded');

  useEffect(() => {
    banner.claim(token);
    return () => banner.release(token);
  }, [banner, token]);

  // Runs after the strip is committed, so drawn is not reported for a banner that is still loading
  // or held by another view.
  useEffect(() => {
    if (visible) banner.drawn();
  }, [visible, banner]);

  if (!visible) return null;
  return (
    <div
      role="img"
      aria-label="Test ad"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: '#ffffff',
        border: '1px solid #4caf50',
        color: '#1b5e20',
        font: '500 16px Roboto, sans-serif',
        position: 'relative',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: '0 4px',
          background: adBadge.background,
          color: adBadge.color,
          font: '700 10px Roboto, sans-serif',
        }}
      >
        Ad
      </span>
      Test ad
    </div>
  );
}
