// A short run through any app built from an app folder, driven by its description alone:
// the dashboard, each player opened from its tile and playing a track, the cover from a
// packaged track's tag, the page search, and no page error on the way. APP names the app
// (default apps/lumen-vale), as for the build the tests run against.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseFile } from 'music-metadata';
import type { AppDescription } from '../src/app/config/description/schema';
import { expect, setPlatform, test } from './fixtures';
import { audio, coverBytes, instrument, sessionTitle } from './playbackSupport';
import { heading } from './shellHelpers';

/**
 * An unset or blank APP falls back to the default folder. A relative value is resolved from the
 * folder above this one, while an absolute path is taken as it is.
 */
const appDir = resolve(import.meta.dirname, '..', process.env.APP?.trim() || 'apps/lumen-vale');
const description = JSON.parse(readFileSync(resolve(appDir, 'app.json'), 'utf8')) as AppDescription;
const dashboard = description.activities.find((a) => a.route === description.initialRoute)!;
/**
 * `flatMap` both filters and narrows the type, so `catalogue` can be read without a cast. Players
 * with an empty catalogue are dropped, which is why later code may take the first or last track
 * without a check.
 */
const players = description.activities.flatMap((a) => (a.kind === 'audioPlayer' && a.catalogue.length > 0 ? [a] : []));
const rowName = (t: { title: string; artist: string }) => `${t.title} - ${t.artist}`;

/** The picture in the first packaged track that carries one in its tag, if any. */
async function taggedCover(catalogue: (typeof players)[number]['catalogue']) {
  for (const [index, track] of catalogue.entries()) {
    // A track without an asset has no local file to read a tag from.
    if (track.asset === undefined) continue;
    const picture = (await parseFile(resolve(appDir, 'assets', track.asset))).common.picture?.[0];
    // The bytes become a plain array, so that they can be compared with the bytes read back from
    // the page. The index lets the caller play the very track that carries the picture.
    if (picture) return { index, bytes: [...picture.data] };
  }
  return undefined;
}

// The cover's bytes are read back with fetch, which the page's CSP would refuse.
test.use({ serviceWorkers: 'block', bypassCSP: true });

/**
 * Shared by the two hooks and emptied before each test, so an error is charged to the test in
 * which it happened.
 */
let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await instrument(page);
  // With interstitials failing, no ad dialog stands between a tile and its player. This and the
  // error listener must be in place before the page is loaded.
  await setPlatform(page, { ads: { failInterstitial: true } });
  await page.goto('/');
  await expect(heading(page, dashboard.title)).toBeVisible();
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test(`${description.appName}: the dashboard shows a tile for each player`, async ({ page }) => {
  await expect(page).toHaveTitle(description.appName);
  const grid = page.getByRole('list', { name: 'Dashboard' });
  for (const player of players) await expect(grid.getByRole('button', { name: player.title, exact: true })).toBeVisible();
});

test(`${description.appName}: the page, its first frame, its manifest and its precache are this app's`, async ({ page }) => {
  // Fetches the HTML as served, before any script has run, so the checks cannot be met by what the
  // app renders later.
  const html = await (await page.request.get('/')).text();
  expect(html).toContain(`<title>${description.appName}</title>`);
  expect(html).toContain(`<meta name="apple-mobile-web-app-title" content="${description.web.shortName}" />`);
  // The prerendered first frame is this app's dashboard.
  const firstFrame = html.slice(html.indexOf('<div id="root">'));
  // The search starts at the root element, so text in the head cannot satisfy it. Without that
  // element `indexOf` gives -1, the slice is a single character and the check fails.
  expect(firstFrame).toContain(`>${dashboard.title}</h1>`);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect([manifest.name, manifest.short_name, manifest.description]).toEqual([
    description.appName,
    description.web.shortName,
    description.web.description,
  ]);
  const worker = await (await page.request.get('/serviceWorker.js')).text();
  // Reads the addresses out of the worker's source text, so it depends on entries being written as
  // `"url":"…"` without spaces.
  const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  const packaged = players.flatMap((p) => p.catalogue.flatMap((t) => (t.asset === undefined ? [] : [t.asset])));
  for (const asset of packaged) expect(precached).toContain(asset);
  for (const icon of description.web.icons) expect(precached).toContain(icon.src);
  // Streamed tracks must stay out of the precache; only packaged ones are stored ahead.
  expect(precached.filter((url) => url.startsWith('streams/'))).toEqual([]);
});

for (const player of players) {
  test(`${description.appName}: ${player.title} opens from its tile and plays`, async ({ page }) => {
    const cover = await taggedCover(player.catalogue);
    // Without a tagged cover the first track is played and the cover check at the end is left out.
    const index = cover?.index ?? 0;
    const track = player.catalogue[index];
    await page.getByRole('button', { name: player.title, exact: true }).click();
    await expect(heading(page, player.title)).toBeVisible();
    const rows = page.getByRole('main').getByRole('listitem').filter({ has: page.getByRole('button') });
    await expect(rows).toHaveCount(player.catalogue.length);
    await page.getByRole('main').getByRole('button', { name: rowName(track), exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The Pause button alone shows only the app's state; a position beyond 0.5 s shows that the
    // audio is really advancing.
    await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect.poll(() => sessionTitle(page)).toBe(track.title);
    if (cover) await expect.poll(() => coverBytes(page), { timeout: 15_000 }).toEqual(cover.bytes);
  });
}

test(`${description.appName}: the search finds a song and plays it in its player`, async ({ page }) => {
  const player = players.at(-1)!;
  const track = player.catalogue.at(-1)!;
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(track.title);
  const results = page.getByRole('region', { name: 'Search results' });
  // Characters with a meaning in regular expressions are escaped, so "Why? (Live)" is searched as
  // "Why\? \(Live\)". The pattern has no anchors, so a result may carry more text than the row
  // name.
  const song = results.getByRole('button', { name: new RegExp(rowName(track).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
  await expect(song.first()).toBeVisible();
  await song.first().click();
  await expect(heading(page, player.title)).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe(track.title);
});
