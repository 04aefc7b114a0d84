/*
 * Drives the pacer with a hand-moved clock, a switchable telemetry stub and a fake SDK whose loads
 * wait until a test answers them. Most cases follow one cycle: answer a load, open an activity,
 * close the ad, then check that the opening went on and a new load is waiting. The interval, the
 * switch, unit rotation and the placement check are each varied separately.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../app/config/records';
import { InterstitialPacer } from './interstitialPacer';
import { fakeAdsSdk } from './testing/fakeAdsSdk';

const player = { route: '/audioplayer_1', interstitialPlacements: ['adMobInterstitial'] } as unknown as Activity;
const about = { route: '/about', interstitialPlacements: [] } as unknown as Activity;
const otherPlacement = { route: '/x', interstitialPlacements: ['other'] } as unknown as Activity;

function setUp(unitIds: string[], telemetry = { isEnabled: true }) {
  const fake = fakeAdsSdk();
  // The clock must not start at 0, because the pacer reads a last show time of 0 as "never shown"
  // and would then skip the interval.
  let now = 1_000_000;
  const impressions: number[] = [];
  const lines: string[] = [];
  const pacer = new InterstitialPacer({ sdk: fake.sdk, now: () => now, print: (l) => lines.push(l) });
  pacer.useTelemetry({
    // A getter, so a test can flip the switch after set-up and the pacer sees it at the next
    // opening.
    get isEnabled() {
      return telemetry.isEnabled;
    },
    reportInterstitialImpression: async () => void impressions.push(now),
  });
  const units = unitIds.map((id) => pacer.add({ adUnitId: id }));
  pacer.setMinInterval(120_000);
  units.forEach((u) => pacer.load(u));
  let proceeds = 0;
  const open = (activity: Activity = player) => pacer.interceptOpen(activity, () => proceeds++);
  return {
    fake,
    pacer,
    units,
    open,
    impressions,
    lines,
    proceeds: () => proceeds,
    advance: (ms: number) => (now += ms),
  };
}

describe('InterstitialPacer', () => {
  it('shows at the first opening, runs proceed once on dismiss, then keeps the minimum interval', () => {
    const s = setUp(['a']);
    const ad = s.fake.answerLoad()!;
    expect(s.open()).toBe(true);
    expect(ad.shows).toBe(1);
    ad.impression();
    expect(s.impressions).toHaveLength(1);
    expect(s.lines.some((l) => l.startsWith('Admob interstitial imp ') && l.includes(' loaded: '))).toBe(true);
    ad.dismiss();
    // The first dismiss has already cleared the unit's ad, so this one fails the identity check in
    // closed and neither proceeds nor loads again.
    ad.dismiss();
    expect(s.proceeds()).toBe(1);
    expect(ad.disposed).toBe(true);
    // a fresh ad is loading for the next time
    expect(s.fake.pendingLoads).toHaveLength(1);
    s.fake.answerLoad();
    // The ad was shown at 1,000,000. At 119,999 ms elapsed the opening is still refused; one more
    // makes 120,000, which is no longer below the minimum.
    s.advance(119_999);
    expect(s.open()).toBe(false);
    s.advance(1);
    expect(s.open()).toBe(true);
  });

  it('runs proceed exactly once when the show fails, and loads again', () => {
    const s = setUp(['a']);
    const ad = s.fake.answerLoad()!;
    expect(s.open()).toBe(true);
    ad.failShow();
    expect(s.proceeds()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(s.fake.pendingLoads.map((l) => l.adUnitId)).toEqual(['a']);
  });

  it('with the remote switch off shows nothing, keeps lastShowTime and keeps the ad loaded', () => {
    const telemetry = { isEnabled: false };
    const s = setUp(['a'], telemetry);
    const ad = s.fake.answerLoad()!;
    expect(s.open()).toBe(false);
    // The switch is checked before the show time is written, so a refused opening does not start
    // the interval and the next one can show at once.
    expect(s.pacer.lastShowTime).toBe(0);
    expect(ad.shows).toBe(0);
    telemetry.isEnabled = true;
    expect(s.open()).toBe(true);
  });

  it('alternates between two loaded units', () => {
    const s = setUp(['a', 'b']);
    // The clock stands still here, so any positive interval would block the second opening.
    s.pacer.setMinInterval(0);
    const shown: string[] = [];
    s.fake.answerLoad();
    s.fake.answerLoad();
    for (let i = 0; i < 4; i++) {
      expect(s.open()).toBe(true);
      // An ad on screen is recognised by this pair: show clears loaded, but ad stays set until the
      // close.
      const unit = s.units.find((u) => u.ad && !u.loaded)!;
      shown.push(unit.adUnitId);
      (unit.ad as unknown as { dismiss(): void }).dismiss();
      s.fake.answerLoad();
    }
    expect(shown).toEqual(['a', 'b', 'a', 'b']);
  });

  it('repeats the only unit through the fallback rule', () => {
    const s = setUp(['a']);
    s.pacer.setMinInterval(0);
    for (let i = 0; i < 3; i++) {
      // From the second round on, the unit equals the last one shown, so it is picked only after
      // the loop finds no other.
      const ad = s.fake.answerLoad()!;
      expect(s.open()).toBe(true);
      ad.dismiss();
    }
    expect(s.proceeds()).toBe(3);
  });

  it('goes on at once when no ad is loaded, starting a load only if none runs', () => {
    const s = setUp(['a']);
    expect(s.open()).toBe(false);
    // The load from set-up is still running, so the opening must not add a second.
    expect(s.fake.pendingLoads).toHaveLength(1);
    s.fake.answerLoad(false);
    // The failed load left the unit idle, so this opening starts a new one but does not wait for
    // it.
    expect(s.open()).toBe(false);
    expect(s.fake.pendingLoads).toHaveLength(1);
  });

  it.each([
    ['About (no placements)', about],
    ['another placement kind', otherPlacement],
  ])('never takes over %s', (_name, activity) => {
    const s = setUp(['a']);
    s.fake.answerLoad();
    expect(s.open(activity)).toBe(false);
    expect(s.fake.pendingLoads).toHaveLength(0);
  });
});
