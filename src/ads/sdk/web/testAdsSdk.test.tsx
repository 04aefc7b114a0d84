// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { standardBannerSize, type InterstitialAd } from '../adsSdk';
import { createTestAdsSdk } from './testAdsSdk';

// Unmounts what a test rendered, so the role queries of the next one cannot find its elements.
afterEach(() => cleanup());

describe('test-ads SDK', () => {
  it('draws a loaded banner as "Test ad" in one view only and reports one impression', async () => {
    const sdk = createTestAdsSdk();
    let impressions = 0;
    const banner = sdk.createBanner('id', standardBannerSize, {}, { onAdImpression: () => impressions++ });
    const { BannerView } = sdk;
    render(
      <>
        <BannerView ad={banner} />
        <BannerView ad={banner} />
      </>,
    );
    expect(screen.queryByRole('img', { name: 'Test ad' })).toBeNull();
    act(() => banner.load());
    // The view arrives in a lazily imported chunk and the load ends on a timer, hence the wait.
    // Two views were given the banner, so a length of 1 holds the one-view rule.
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Test ad' })).toHaveLength(1));
    const ad = screen.getByRole('img', { name: 'Test ad' });
    expect([ad.style.width, ad.style.height]).toEqual(['320px', '50px']);
    expect(impressions).toBe(1);
    expect(banner.responseInfo).not.toBeNull();
  });

  it('shows an interstitial as a dialog, focuses "Close ad", and calls back impression then dismissed', async () => {
    const sdk = createTestAdsSdk();
    const trigger = document.createElement('button');
    document.body.appendChild(trigger);
    // Focus starts on a known element outside the dialog, so the last check can tell that closing
    // gives it back.
    trigger.focus();
    // Turns the load callbacks into a promise. onLoaded comes only after the load timer, the idle
    // wait and the import of the dialog's code, so the awaited ad can be shown at once.
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      sdk.loadInterstitial('id', {}, { onLoaded: resolve, onFailedToLoad: (e) => reject(new Error(e.message)) }),
    );
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onAdImpression: () => events.push('impression'),
      onAdDismissed: () => events.push('dismissed'),
    });
    act(() => ad.show());
    const dialog = await screen.findByRole('dialog', { name: 'Interstitial ad' });
    const close = screen.getByRole('button', { name: 'Close ad' });
    await waitFor(() => expect(document.activeElement).toBe(close));
    expect(dialog.contains(close)).toBe(true);
    // The impression is sent from a zero-delay timer that show() starts, and is dropped if the ad
    // is dismissed before it fires. It must therefore be awaited before the click below.
    await waitFor(() => expect(events).toEqual(['impression']));
    act(() => fireEvent.click(close));
    expect(events).toEqual(['impression', 'dismissed']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(trigger);
    ad.dispose();
  });

  it('loads a native ad through its controller and publishes its load states', async () => {
    const sdk = createTestAdsSdk();
    const controller = sdk.createNativeAdController();
    const states: string[] = [];
    // The stream does not replay earlier states, so subscribing before the view mounts is what
    // puts 'loading' in the list.
    controller.loadStates.subscribe((s) => states.push(s));
    // Without a unit id the load would end in 'loadError'.
    controller.setAdUnitId('n', 1);
    controller.setNonPersonalizedAds(true);
    const { NativeAdView } = sdk;
    const options = {
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      adLabelTextStyle: {},
      headlineTextStyle: { color: '#ff000000', fontSize: 16 },
      advertiserTextStyle: {},
      bodyTextStyle: {},
      storeTextStyle: {},
      priceTextStyle: {},
      callToActionStyle: { color: '#ffffffff', backgroundColor: '#ffad2c6a', fontSize: 15 },
    };
    // The test never calls load(): the view looks the controller up by this id and loads it in an
    // effect.
    render(<NativeAdView controllerId={controller.id} layout="full" options={options} loading="…" error="failed" />);
    const region = await screen.findByRole('region', { name: 'Native ad' });
    expect(states).toEqual(['loading', 'loadCompleted']);
    // Black already reads on the panel, so it is drawn as given rather than shaded.
    expect(region.querySelector('h2')!.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByRole('button', { name: 'Install' }).style.backgroundColor).toBe('rgb(173, 44, 106)');
    controller.dispose();
  });
});
