/**
 * The test ads' views come in a chunk of their own: an ad is drawn only after it has
 * loaded, which is always after the first frame, so their code stays off the start path.
 */
import { lazy, Suspense } from 'react';
import type { BannerViewProps, NativeAdViewProps } from '../adsSdk';

const Banner = lazy(() => import('./TestBannerView').then((m) => ({ default: m.TestBannerView })));
const Native = lazy(() => import('./TestNativeAdView').then((m) => ({ default: m.TestNativeAdView })));

export function LazyTestBannerView(props: BannerViewProps) {
  return (
    <Suspense fallback={null}>
      <Banner {...props} />
    </Suspense>
  );
}

export function LazyTestNativeAdView(props: NativeAdViewProps) {
  return (
    <Suspense fallback={props.loading ?? null}>
      <Native {...props} />
    </Suspense>
  );
}
