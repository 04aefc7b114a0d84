/*
 * Checks what makes the app installable and usable without a network. The first tests fetch the
 * web manifest, its icons and the response headers over HTTP. The later ones let the service
 * worker install on a first visit, cut the network, reload, and then use the app from what the
 * worker kept. Their order matters: going offline before the worker is ready would leave the
 * reload with nothing to load from.
 */
import { expect, setPlatform, test } from './fixtures';
import { audio, instrument, manifest, offlineTitle, openPlayer, row } from './playbackSupport';

test('the manifest is served and describes an installable app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved against the page's address before the request.
  const response = await request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  const webManifest = await response.json();
  expect(webManifest).toMatchObject({
    name: 'Lumen Vale Mp3',
    short_name: 'Lumen Vale',
    display: 'standalone',
    start_url: '/',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  const sizes = webManifest.icons.map((i: { sizes: string }) => i.sizes);
  // Only these two sizes are required; further icons may be listed in any order.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(webManifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true);
  for (const icon of webManifest.icons) {
    const file = await request.get(new URL(icon.src, page.url()).href);
    expect(file.headers()['content-type']).toBe('image/png');
  }
});

test('the served app carries its security policy', async ({ request }) => {
  const response = await request.get('/');
  const headers = response.headers();
  const csp = headers['content-security-policy'];
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain("script-src 'self'");
  // The two reporting hosts must follow 'self' in this order, as the pattern matches them as one
  // run of text.
  expect(csp).toMatch(/connect-src 'self' https:\/\/telemetry\.builder\.invalid https:\/\/sentry\.invalid/);
  expect(csp).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
});

test.describe('after a first visit', () => {
  // The tests in this group depend on a worker, so they allow it explicitly.
  test.use({ serviceWorkers: 'allow' });

  test('a reload without network shows the dashboard and the offline player plays with its cover', async ({
    page,
    context,
  }) => {
    await instrument(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: offlineTitle })).toBeVisible();
    // The worker is active once every packaged asset is in its precache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: offlineTitle })).toBeVisible();
    // A non-null controller shows that the worker is in charge of the reloaded page, so the
    // dashboard did not merely survive from the first load.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Picks a track whose cover is a JPEG and whose tag is ID3v2.3. The manifest must hold at
    // least one, since findIndex answers -1 otherwise and the track would be undefined.
    const tagged = manifest.packaged.findIndex((t) => t.tag === 'id3v2.3' && t.cover?.endsWith('.jpg'));
    const track = manifest.packaged[tagged];
    await page.getByRole('button', { name: offlineTitle }).click();
    await row(page, `${track.title} - ${track.artist}`).click();
    // Position and paused state are read in one call, so both describe the same moment.
    await expect.poll(() => audio(page, (el) => !el.paused && el.currentTime > 0.3), { timeout: 15_000 }).toBe(true);
    const cover = page.getByRole('img', { name: 'Cover art' });
    await expect(cover).toBeVisible({ timeout: 5000 });
    await expect(page.locator('[data-artwork-status]')).toHaveAttribute('data-artwork-status', 'imageChanged');
    // The generator's covers are 300 x 300; the placeholder glyph is no picture at all.
    expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300]);
  });

  test('the streaming players fail softly without network', async ({ page, context }) => {
    // With interstitials failing, no ad has to be closed on the way into the player.
    await setPlatform(page, { ads: { failInterstitial: true } });
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await openPlayer(page, 'Lumen Vale The Best', 21);
    const first = manifest.streams[0];
    await row(page, `${first.title} - ${first.artist}`).click();
    await expect(page.getByRole('alert')).toHaveText("You're offline. Streaming tracks need an internet connection.", { timeout: 15_000 });
    // The failed track's title stays on display next to the message, and Back still works
    // afterwards.
    await expect(page.getByRole('heading', { name: first.title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: offlineTitle })).toBeVisible();
  });
});
