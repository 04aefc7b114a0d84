/*
 * Checks the audio files themselves, apart from the app's interface. Packaged tracks are fetched
 * and fully decoded in the browser, then compared with the lengths in the content manifest.
 * Streamed tracks go through `buildCatalogue` with the test server's address, and a media element
 * loads only their metadata. Both tests first open a picture on the same origin, so that requests
 * are same-origin while no app code runs.
 */
import fs from 'node:fs';
import { test, expect } from './fixtures';
import { buildCatalogue } from '../src/app/config/catalogue';
import type { AppDescription } from '../src/app/config/description/schema';

interface PackagedEntry {
  readonly path: string;
  readonly seconds: number;
}
const manifest = JSON.parse(fs.readFileSync('scripts/content/lumen-vale/manifest.json', 'utf8')) as {
  packaged: PackagedEntry[];
};

const description = JSON.parse(fs.readFileSync('apps/lumen-vale/app.json', 'utf8')) as AppDescription;
/**
 * Takes the title now and the base address later, because `baseURL` is known only inside a test.
 * An unknown title gives an empty catalogue and no error.
 */
const catalogue = (title: string) => (base: string) => {
  const player = description.activities.find((a) => a.title === title);
  return buildCatalogue(player?.kind === 'audioPlayer' ? player.catalogue : [], base);
};
const theBestTracks = catalogue('Lumen Vale The Best');
const coolTracks = catalogue('Lumen Vale Cool');

// A same-origin document without the app, so that only the files themselves are exercised.
const BLANK = '/packages/audio_utilities/assets/music-icon.png';

test('every packaged track decodes in the browser to audible sound of its length', async ({ page }) => {
  await page.goto(BLANK);
  const results = await page.evaluate(async (paths) => {
    const out = [];
    for (const p of paths) {
      const bytes = await (await fetch(`/${p}`)).arrayBuffer();
      // The context serves only for decoding, so a length of one frame is enough. Decoding
      // resamples to its 22050 Hz, which leaves the duration unchanged apart from rounding.
      const audio = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes);
      const samples = audio.getChannelData(0);
      let sum = 0;
      // Builds the root mean square as a measure of loudness: silence gives 0, and a signal
      // constantly at 0.1 gives 0.1, above the limit of 0.03.
      for (const s of samples) sum += s * s;
      out.push({ path: p, duration: audio.duration, rms: Math.sqrt(sum / samples.length) });
    }
    return out;
  }, manifest.packaged.map((e) => e.path));
  // Results come back in manifest order, so the index pairs each one with its expected length.
  for (const [i, r] of results.entries()) {
    expect(Math.abs(r.duration - manifest.packaged[i].seconds), r.path).toBeLessThan(0.5);
    expect(r.rms, r.path).toBeGreaterThan(0.03);
  }
});

test('streaming addresses with encoded paths load in a media element', async ({ page, baseURL }) => {
  await page.goto(BLANK);
  const base = new URL('streams/', `${baseURL}/`).href;
  const picks = [
    ...theBestTracks(base).filter((t) => t.info.title === 'Über die Brücke' || t.info.title === 'Golden Mile'),
    ...coolTracks(base).filter((t) => t.info.title === 'Café Lumière'),
    coolTracks(base).at(-1)!,
  ];
  // Two picks, one pick and the last track make four; a renamed title would otherwise quietly
  // shrink the test.
  expect(picks).toHaveLength(4);
  for (const track of picks) {
    const duration = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const audio = new Audio(src);
          audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
          audio.addEventListener('error', () => reject(new Error(`cannot load ${src}`)));
        }),
      track.source,
    );
    expect(duration, track.source).toBeGreaterThan(5);
    expect(duration, track.source).toBeLessThan(13);
  }
});
