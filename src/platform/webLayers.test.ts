// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webAppLifecycle, type AppLifecycleState } from './appLifecycle';
import { webPreferences } from './preferences';
import { recordLimit, recordPlatformCall } from './platformRecord';
import { platformCalls } from './testing/platformCalls';
import { webAnalyticsPlugin } from './analyticsPlugin';

/**
 * Defining the property on the document itself hides the inherited getter, and `configurable` lets
 * the next call define it again. The value is set before the event, so a listener that reads it
 * sees the new state.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web platform layers', () => {
  it('turns page visibility into paused and resumed until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = webAppLifecycle().observe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // If the listener were still attached, this would add a second "paused" to `seen`.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, undefined],
  ])('reads the stored boolean %s as %s', async (raw, expected) => {
    localStorage.clear();
    // For null the key stays absent, which must read as undefined and not as false.
    if (raw !== null) localStorage.setItem('app.FLAG', raw);
    await expect(webPreferences().getBool('FLAG')).resolves.toBe(expected);
  });

  it('fails a read of something that is not a boolean, and round-trips a write', async () => {
    localStorage.setItem('app.FLAG', '"yes"');
    const prefs = webPreferences();
    await expect(prefs.getBool('FLAG')).rejects.toThrow(TypeError);
    await prefs.setBool('FLAG', false);
    await expect(prefs.getBool('FLAG')).resolves.toBe(false);
  });

  it('records analytics calls on the debug record', async () => {
    await webAnalyticsPlugin().invoke('userId', { userId: '123' });
    // The record lives on the window and is shared by the tests in this file, so only its last
    // entry is compared.
    expect(platformCalls().at(-1)).toEqual({ channel: 'analytics', method: 'userId', args: { userId: '123' } });
    expect(window.__APP_RECORD__?.calls.at(-1)?.method).toBe('userId');
  });

  it('keeps only the newest calls on the debug record', () => {
    // Runs 20 calls past the limit, numbered from 0, so the last is `recordLimit + 19`. Earlier
    // entries do not disturb the count, since the length is capped.
    for (let i = 0; i < recordLimit + 20; i += 1) recordPlatformCall({ channel: 'test', method: `m${i}` });
    const calls = platformCalls();
    expect(calls).toHaveLength(recordLimit);
    expect(calls.at(-1)?.method).toBe(`m${recordLimit + 19}`);
  });
});
