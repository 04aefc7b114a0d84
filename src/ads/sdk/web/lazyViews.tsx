/**
 * The test ads' views come in a chunk of their own: an ad is drawn only after it has
 * loaded, which is always after the first frame, so their code stays off the start path.
 * A view whose code could not be downloaded leaves its slot empty and costs nothing
 * else; the next ad drawn tries the download again.
 */
import { Suspense } from 'react';
import { lazyPart, PartBoundary } from '../../../platform/lazyPart';
import type { BannerViewProps, NativeAdViewProps } from '../adsSdk';

const banner = lazyPart(() => import('./TestBannerView').then((m) => m.TestBannerView));
const native = lazyPart(() => import('./TestNativeAdView').then((m) => m.TestNativeAdView));
const empty = () => null;

export function LazyTestBannerView(props: BannerViewProps) {
  return (
    <PartBoundary part={banner} fallback={empty}>
      <Suspense fallback={null}>
        <banner.View {...props} />
      </Suspense>
    </PartBoundary>
  );
}

export function LazyTestNativeAdView(props: NativeAdViewProps) {
  return (
    <PartBoundary part={native} fallback={empty}>
      <Suspense fallback={props.loading ?? null}>
        <native.View {...props} />
      </Suspense>
    </PartBoundary>
  );
}
