// The flows that differ most between engines, in WebKit. The Chromium suite (e2e/) is
// the full one; this one keeps to media, pictures, the service worker and what a page
// that WebKit lacks an API for falls back to.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { Browser, waitFor } from './browser';
import { readOutsideRequests } from './standIn';

interface PackagedTrack {
  path: string;
  title: string;
  artist: string;
  cover?: string;
}
const root = resolve(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(resolve(root, 'scripts/content/lumen-vale/manifest.json'), 'utf8')) as {
  packaged: PackagedTrack[];
  streams: PackagedTrack[];
};
const best = manifest.streams.filter((s) => s.path.startsWith('streams/the-best/'));
const pathOf = (t: PackagedTrack) => '/' + t.path.split('/').map(encodeURIComponent).join('/');
const [first, second] = manifest.packaged;
const rowName = (t: PackagedTrack) => `${t.title} - ${t.artist}`;
const tiles = ['Lumen Vale The Best', 'Lumen Vale Cool', 'Lumen Vale Popular Offline'];
const clock = /^\d{2}:\d{2}$/;

function pictureSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(resolve(root, path));
  // A PNG gives its size in the header chunk that always comes first.
  if (path.endsWith('.png')) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  return jpeg.decode(bytes, { useTArray: true });
}

let browser: Browser;

beforeEach(async () => {
  browser = await Browser.open();
});

afterEach(async () => {
  // No uncaught error or rejection in any page a test showed.
  const errors = await browser.pageErrors();
  await browser.close();
  expect(errors).toEqual([]);
});

/** From the dashboard into the offline player, past the interstitial a new user sees. */
async function openOfflinePlayer(): Promise<void> {
  await browser.tap('button', 'Lumen Vale Popular Offline');
  await browser.get('dialog', 'Interstitial ad');
  await browser.tap('button', 'Close ad');
  await browser.get('button', rowName(first));
}

interface SeekReading {
  value: number;
  valueText: string;
  elapsed: string;
  remaining: string;
}

/** The slider and both time labels, read in one go so they belong to one redraw. */
function readSeekBar(): Promise<SeekReading> {
  return browser.evaluate<SeekReading>(`
    const slider = document.querySelector('[aria-label="Seek"] input, input[aria-label="Seek"]');
    const label = (name) => document.querySelector('[aria-label="' + name + '"]')?.textContent ?? '';
    return { value: Number(slider.getAttribute('aria-valuenow')), valueText: slider.getAttribute('aria-valuetext') ?? '',
             elapsed: label('Elapsed time'), remaining: label('Remaining time') };`);
}

/** Waits until the position has moved on by more than a second from `from` (ms). */
function positionPast(fromMs: number): Promise<SeekReading> {
  return waitFor(`the position to pass ${fromMs + 1000} ms`, async () => {
    const reading = await readSeekBar();
    return reading.value > fromMs + 1000 ? reading : undefined;
  });
}

interface SessionInfo {
  title?: string;
  artist?: string;
  artwork: number;
  state: string;
}
const mediaSession = () =>
  browser.evaluate<SessionInfo>(`const m = navigator.mediaSession;
    return { title: m.metadata?.title, artist: m.metadata?.artist, artwork: m.metadata?.artwork.length ?? 0, state: m.playbackState };`);

describe('WebKit', () => {
  it('the dashboard shows its three tiles and loads the deferred screens when idle', async () => {
    await browser.goto('/');
    // As on an iPhone, a page that has had no tap cannot start a sound.
    const refused = await browser.session.executeAsync<string>(
      `const done = arguments[arguments.length - 1];
       new Audio(arguments[0]).play().then(() => done('played'), (e) => done(e.name));`,
      `/${first.path}`,
    );
    expect(refused).toBe('NotAllowedError');
    for (const title of tiles) await browser.get('button', title);
    // WebKit has no requestIdleCallback: the player's code still arrives without a tap.
    await waitFor('the player chunk to load while idle', async () =>
      (await browser.evaluate<boolean>(
        `return performance.getEntriesByType('resource').some((e) => /\\/playerChunk-[^/]*\\.js$/.test(e.name));`,
      )) || undefined,
    );
  });

  it('Back over the interstitial closes it as "Close ad" does and the player opens, inside the app', async () => {
    // The app is the first page of the tab: a back that the ad did not take would leave it.
    await browser.goto('/');
    await browser.tap('button', 'Lumen Vale Popular Offline');
    await browser.get('dialog', 'Interstitial ad');
    await browser.session.back();
    await browser.get('button', rowName(first));
    expect(await browser.findAll('dialog', 'Interstitial ad')).toEqual([]);
    expect(new URL(await browser.session.url()).origin).toBe(new URL(inject('appUrl')).origin);
    await browser.get('heading', 'Lumen Vale Popular Offline');
  });

  it('a tapped track in the offline player plays, with mm:ss time labels', async () => {
    await browser.goto('/');
    await openOfflinePlayer();

    await browser.tap('button', rowName(first));
    await browser.get('button', 'Pause');
    const reading = await positionPast(0);
    expect(reading.elapsed).toMatch(clock);
    expect(reading.remaining).toMatch(clock);
    expect(reading.elapsed).not.toBe('00:00');
    // The slider speaks the same text as the elapsed label.
    expect(reading.valueText.startsWith(reading.elapsed)).toBe(true);
  });

  it('the cover from the tag shows and the Media Session has the title', async () => {
    await browser.goto('/');
    await openOfflinePlayer();
    await browser.tap('button', rowName(first));
    const cover = await browser.get('img', 'Cover art');
    const shown = await waitFor('the cover to decode', () =>
      browser
        .evaluate<{ src: string; width: number; height: number } | null>(
          `const img = arguments[0];
           return img.complete && img.naturalWidth > 0 ? { src: img.src, width: img.naturalWidth, height: img.naturalHeight } : null;`,
          cover,
        )
        .then((v) => v ?? undefined),
    );
    expect(shown.src.startsWith('blob:')).toBe(true);
    const tagged = pictureSize(first.cover!);
    expect({ width: shown.width, height: shown.height }).toEqual({ width: tagged.width, height: tagged.height });
    await waitFor('the Media Session to show the track', async () => {
      const info = await mediaSession();
      return info.title === first.title && info.state === 'playing' ? info : undefined;
    }).then((info) => expect(info).toMatchObject({ title: first.title, artist: first.artist }));
  });

  it('Next moves on to the following track and keeps playing', async () => {
    await browser.goto('/');
    await openOfflinePlayer();
    await browser.tap('button', rowName(first));
    await positionPast(0);
    await browser.tap('button', 'Next');
    await browser.get('heading', second.title);
    await waitFor('the Media Session to show the next track', async () =>
      (await mediaSession()).title === second.title || undefined,
    );
    await browser.get('button', 'Pause');
    await positionPast(0);
  });

  it('the service worker takes control after a reload and the offline player plays without network', async () => {
    await browser.goto('/');
    await browser.session.executeAsync(
      `const done = arguments[arguments.length - 1]; navigator.serviceWorker.ready.then(() => done(true));`,
    );
    await browser.reload();
    await waitFor('the service worker to control the page', async () =>
      (await browser.evaluate<boolean>('return navigator.serviceWorker.controller !== null;')) || undefined,
    );
    await browser.setNetwork(false);
    try {
      await browser.reload();
      for (const title of tiles) await browser.get('button', title);
      // The server is really gone: what the worker does not keep cannot be fetched.
      const streamed = await browser.session.executeAsync<string>(
        `const done = arguments[arguments.length - 1];
         fetch('/streams/missing-' + Date.now() + '.mp3').then((r) => done('answered ' + r.status), () => done('failed'));`,
      );
      expect(streamed).toBe('failed');
      await openOfflinePlayer();
      await browser.tap('button', rowName(first));
      await browser.get('button', 'Pause');
      await positionPast(0);
    } finally {
      await browser.setNetwork(true);
    }
  });

  it.each([
    // WebKit never reports an error for a body cut short of the length it was told.
    ['whose body is cut part-way, the full length announced', { kind: 'cut', bytes: 1200 } as const],
    ['whose server accepts the request and never answers', { kind: 'silent' } as const],
  ])('a stream %s is a failure once it stalls: named, and the next track plays', async (_name, fault) => {
    const [, failing, next] = best;
    await browser.setFault(pathOf(failing), fault);
    try {
      await browser.goto('/');
      await browser.tap('button', 'Lumen Vale The Best');
      await browser.get('dialog', 'Interstitial ad');
      await browser.tap('button', 'Close ad');
      await browser.tap('button', rowName(failing));
      const said = `\u201c${failing.title}\u201d can't be played right now. Playing \u201c${next.title}\u201d instead.`;
      // The stall bound, after whatever reconnecting WebKit does by itself first.
      await waitFor(
        'the stall to be told',
        async () =>
          (await browser.evaluate<boolean>(
            `return [...document.querySelectorAll('[role="alert"]')].some((el) => el.textContent === arguments[0]);`,
            said,
          )) || undefined,
        45_000,
      );
      await browser.get('heading', next.title);
      await browser.get('button', 'Pause');
      await positionPast(0);
    } finally {
      await browser.setFault(pathOf(failing), undefined);
    }
  });

  it('sent nothing to an outside host over plain HTTP in the whole run', () => {
    expect(readOutsideRequests(inject('outsideLog'))).toEqual([]);
  });
});
