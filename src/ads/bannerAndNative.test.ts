/*
 * Checks banner and native ads against a fake SDK that records the banners and controllers it
 * hands out. The banner cases go from unit choice in the manager to the slot session, which owns
 * one banner between attach and detach. The native cases cover unit choice, a session's controller
 * and load events, and the colour strings of the style. Each case builds its own fake, so recorded
 * objects can be read by creation order.
 */
import { describe, expect, it } from 'vitest';
import type { Activity, DashboardActivity } from '../app/config/records';
import type { ColorScheme } from '../app/theme/types';
import { BannerAdManager } from './bannerAdManager';
import { BannerSlotSession } from './bannerSlotSession';
import { NativeAdManager } from './nativeAdManager';
import { NativeAdSession } from './nativeAdSession';
import { nativeAdStyle, pluginColor } from './nativeAdStyle';
import { fakeAdsSdk } from './testing/fakeAdsSdk';

/**
 * The double cast allows a partial activity: bannerFor reads just showBanner and bannerPlacements.
 */
const page = (showBanner: boolean, bannerPlacements: string[]) =>
  ({ kind: 'audioPlayer', route: '/p', showBanner, bannerPlacements }) as unknown as Activity;
const dashboard = (nativePlacements: string[]) =>
  ({ kind: 'dashboard', route: '/d', nativePlacements }) as unknown as DashboardActivity;

describe('BannerAdManager', () => {
  it.each([
    ['a page with the banner placement', page(true, ['adMobBanner']), ['a'], true],
    ['showBanner false', page(false, ['adMobBanner']), ['a'], false],
    ['no banner placement (About)', page(true, []), ['a'], false],
    ['ads off (no units)', page(true, ['adMobBanner']), [], false],
  ])('%s: banner %s', (_name, activity, ids, expected) => {
    const fake = fakeAdsSdk();
    const manager = new BannerAdManager(() => fake.sdk, () => {});
    ids.forEach((id) => manager.add({ adUnitId: id }));
    const banner = manager.bannerFor(activity);
    expect(banner !== undefined).toBe(expected);
    // Counts creation as well as loading: [1] means one banner, loaded once, while [] means
    // createBanner was never reached, so a refused page leaves nothing to dispose.
    expect(fake.banners.map((b) => b.loads)).toEqual(expected ? [1] : []);
  });

  it('picks each of two units by the shuffle and prints the impression', () => {
    const fake = fakeAdsSdk();
    const lines: string[] = [];
    const manager = new BannerAdManager(() => fake.sdk, (l) => lines.push(l));
    manager.add({ adUnitId: 'a' });
    manager.add({ adUnitId: 'b' });
    const p = page(true, ['adMobBanner']);
    // The injected draw makes the choice repeatable: with units added as a, b, a draw of 0 yields
    // b and 0.99 yields a. Both calls create a banner, so banners[0] below belongs to b.
    expect([0, 0.99].map((r) => manager.bannerFor(p, () => r)!.adUnitId)).toEqual(['b', 'a']);
    fake.banners[0].impression();
    expect(lines).toEqual(['Admob banner imp BannerAd loaded: null']);
    expect(manager.interceptOpen(p, () => {})).toBe(false);
  });

  it('keeps the room of a slot until its first attach, then only while it has a banner', () => {
    const fake = fakeAdsSdk();
    const empty = new BannerAdManager(() => fake.sdk, () => {});
    const withUnit = new BannerAdManager(() => fake.sdk, () => {});
    withUnit.add({ adUnitId: 'a' });
    const [none, some] = [empty, withUnit].map((m) => new BannerSlotSession(m, page(true, ['adMobBanner'])));
    // Pending is the initial holder state and differs from having no banner, so a view can reserve
    // the space before attach has decided.
    expect([none.state.state, some.state.state]).toEqual([{ pending: true }, { pending: true }]);
    none.attach();
    some.attach();
    // toEqual ignores undefined properties, so this mainly proves that pending is gone: attach
    // replaces the whole state even when the page gets no banner.
    expect(none.state.state).toEqual({ banner: undefined });
    expect(some.state.state.pending).toBeUndefined();
    expect(some.state.state.banner?.adUnitId).toBe('a');
  });

  it('gives every slot build a new banner and disposes the old one', () => {
    const fake = fakeAdsSdk();
    const manager = new BannerAdManager(() => fake.sdk, () => {});
    manager.add({ adUnitId: 'a' });
    const session = new BannerSlotSession(manager, page(true, ['adMobBanner']));
    session.attach();
    const first = session.state.state.banner;
    // Detach disposes the banner and empties the state. The detach that attach runs first then
    // finds no banner, so the old one is not disposed a second time.
    session.detach();
    session.attach();
    expect(session.state.state.banner).not.toBe(first);
    // In creation order: the first banner is disposed, the second is still live.
    expect(fake.banners.map((b) => b.disposed)).toEqual([true, false]);
  });
});

describe('NativeAdManager', () => {
  it.each([
    ['the native placement', ['adMobNative'], ['n'], 'n'],
    ['no native placement', [], ['n'], undefined],
    ['another placement', ['other'], ['n'], undefined],
    ['ads off', ['adMobNative'], [], undefined],
  ])('with %s answers %s', (_name, placements, ids, expected) => {
    // No SDK is needed here, because the manager only picks a unit; the controller is created
    // later by the session.
    const manager = new NativeAdManager();
    ids.forEach((id) => manager.add({ adUnitId: id }));
    expect(manager.nativeAdFor(dashboard(placements))?.adUnitId).toBe(expected);
  });
});

describe('NativeAdSession', () => {
  it('asks for one non-personalised ad, reports a load error, and disposes on removal', () => {
    const fake = fakeAdsSdk();
    const session = new NativeAdSession(fake.sdk, 'n');
    const events: string[] = [];
    session.attach({ onLoaded: () => events.push('loaded'), onLoadError: () => events.push('error') });
    const [controller] = fake.controllers;
    expect(session.state.state.controllerId).toBe(controller.id);
    expect([controller.unit, controller.nonPersonalized]).toEqual([['n', 1], true]);
    // Loading matches neither handler branch, so it must leave no event behind.
    controller.states.next('loading');
    controller.states.next('loadError');
    session.detach();
    // Sent after detach has unsubscribed; a subscription left open would add 'loaded' to the
    // events checked next.
    controller.states.next('loadCompleted');
    expect(events).toEqual(['error']);
    expect(controller.disposed).toBe(true);
    expect(session.state.state.controllerId).toBeUndefined();
  });
});

describe('nativeAdStyle', () => {
  // The hex text is not padded: 0x0000ff00 loses its zero alpha and red digits and becomes #ff00,
  // and 0 becomes #0. Opaque colours keep all eight digits.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0xffffeb3b, '#ffffeb3b'],
    [0x0000ff00, '#ff00'],
    [0, '#0'],
  ])('hands 0x%s over as %s', (argb, text) => {
    expect(pluginColor(argb)).toBe(text);
  });

  it('takes texts, call to action and its background from the scheme', () => {
    // These three colours are the only ones nativeAdStyle reads from a scheme, hence the cast.
    const scheme = { onSurface: 0xff000000, onPrimary: 0xffffffff, primary: 0xffad2c6a } as ColorScheme;
    const style = nativeAdStyle(scheme);
    expect(style.headlineTextStyle).toEqual({
      backgroundColor: undefined,
      fontSize: 16,
      androidTypeface: undefined,
      iosTypeface: undefined,
      color: '#ff000000',
      isVisible: true,
    });
    expect(style.callToActionStyle).toMatchObject({ fontSize: 15, color: '#ffffffff', backgroundColor: '#ffad2c6a' });
    // The label colours are constants in nativeAdStyle, so a change of scheme must not alter them.
    expect(style.adLabelTextStyle).toMatchObject({ fontSize: 12, color: '#ffffffff', backgroundColor: '#ffffcc66' });
    expect([style.showMediaContent, style.ratingColor, style.backgroundColor]).toEqual([true, '#ffffeb3b', undefined]);
  });
});
