// The cover of a packaged track: reading only the ID3v2 tag (its 10-byte header, then
// the tag) against reading the whole file, each handed to the app's own artwork worker.
// Side by side: bytes read, time to the picture, and whether both give the same picture.
// Then the longest main-thread task during a track change (settle, extraction, picture)
// against the same page playing with nothing changing, both from a Chromium trace.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { longestTraced, median, phonePage, printTable } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/lumen-vale/manifest.json', import.meta.url), 'utf8'));
/** How long a finger rests on the screen in a tap. */
const tapMs = 80;
/** Track changes measured, each beside an idle window of the same length. */
const changes = 7;

async function extractionFigures(page, url, workerUrl) {
  const tracks = manifest.packaged.filter((t) => t.tag.startsWith('id3v2')).map((t) => new URL(t.path, url).href);
  return page.evaluate(
    async ({ tracks, workerUrl }) => {
      // As the app does it: the worker starts first and loads while the bytes are read.
      const onWorker = (pending) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(workerUrl, { type: 'module' });
          worker.onmessage = (e) => {
            worker.terminate();
            e.data.ok ? resolve(e.data.result) : reject(new Error(e.data.message));
          };
          worker.onerror = (e) => reject(new Error(e.message));
          pending.then((bytes) => {
            const copy = bytes.slice();
            worker.postMessage(copy, [copy.buffer]);
          }, reject);
        });
      const get = async (src, range) => {
        const r = await fetch(src, { cache: 'no-store', headers: range ? { Range: range } : {} });
        return new Uint8Array(await r.arrayBuffer());
      };
      const tagOnly = async (src) => {
        let bytes = 0;
        const tag = (async () => {
          const header = await get(src, 'bytes=0-9');
          const s = header.subarray(6, 10);
          const footer = header[3] === 4 && (header[5] & 0x10) ? 10 : 0;
          const total = 10 + ((s[0] << 21) | (s[1] << 14) | (s[2] << 7) | s[3]) + footer;
          const rest = await get(src, `bytes=10-${total - 1}`);
          const out = new Uint8Array(10 + rest.length);
          out.set(header);
          out.set(rest, 10);
          bytes = header.length + rest.length;
          return out;
        })();
        const picture = await onWorker(tag);
        return { bytes, picture };
      };
      const wholeFile = async (src) => {
        let bytes = 0;
        const all = get(src).then((b) => ((bytes = b.length), b));
        const picture = await onWorker(all);
        return { bytes, picture };
      };
      const rows = [];
      for (const [i, src] of tracks.entries()) {
        // Alternate which goes first, in case anything warms up.
        const order = i % 2 ? [wholeFile, tagOnly] : [tagOnly, wholeFile];
        const out = {};
        for (const fn of order) {
          const t0 = performance.now();
          const r = await fn(src);
          out[fn === tagOnly ? 'tag' : 'whole'] = { ...r, ms: performance.now() - t0 };
        }
        const a = out.tag.picture;
        const b = out.whole.picture;
        const same = !!a && !!b && a.length === b.length && a.every((v, k) => v === b[k]);
        rows.push({ tagBytes: out.tag.bytes, wholeBytes: out.whole.bytes, tagMs: out.tag.ms, wholeMs: out.whole.ms, same });
      }
      return rows;
    },
    { tracks, workerUrl },
  );
}

export async function run({ url, browser, outDir }) {
  const worker = readdirSync(join(outDir, 'assets')).find((f) => /^artworkWorker-.*\.js$/.test(f));
  const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
  await page.addInitScript(() => {
    window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
  });
  await page.goto(url);
  const rows = await extractionFigures(page, url, new URL(`assets/${worker}`, url).href);
  const sum = (k) => rows.reduce((n, r) => n + r[k], 0);
  printTable(`Reading the cover of ${rows.length} tagged tracks (bytes in total, median ms per track)`, [
    { read: 'ID3v2 tag only', bytes: sum('tagBytes'), 'ms to picture': +median(rows.map((r) => r.tagMs)).toFixed(1) },
    {
      read: 'whole file',
      bytes: sum('wholeBytes'),
      'ms to picture': +median(rows.map((r) => r.wholeMs)).toFixed(1),
      'bytes ratio tag/whole': +(sum('tagBytes') / sum('wholeBytes')).toFixed(3),
      'time ratio tag/whole': +(median(rows.map((r) => r.tagMs)) / median(rows.map((r) => r.wholeMs))).toFixed(2),
    },
  ]);
  console.log(`Same picture both ways: ${rows.every((r) => r.same) ? 'yes' : 'NO'} (${rows.length} tracks)`);

  await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).click();
  const first = manifest.packaged[0];
  await page.getByRole('main').getByRole('button', { name: `${first.title} - ${first.artist}`, exact: true }).click();
  await page.getByRole('img', { name: 'Cover art' }).waitFor();
  await page.waitForTimeout(800);
  const idle = [];
  const change = [];
  for (let i = 0; i < changes; i += 1) {
    // The same page, playing, with nothing changing: its longest task over the same window.
    idle.push(await longestTraced(browser, page, 2500, async () => {}));
    change.push(
      await longestTraced(browser, page, 2500, async () => {
        // A finger's tap: pressed, then lifted a moment later. With no delay the driver
        // delivers press, release and click in one task, which no touch screen does.
        await page.getByRole('button', { name: i % 2 ? 'Previous' : 'Next' }).click({ delay: tapMs });
      }),
    );
    await page.waitForTimeout(300);
  }
  // Medians: on a shared, loaded machine one stray task in any window would otherwise
  // decide the figure.
  const idleMs = median(idle);
  const changeMs = median(change);
  printTable(`Longest main-thread task over 2.5 s while playing (median of ${changes}, ms)`, [
    { window: 'nothing changes', ms: +idleMs.toFixed(1), 'all runs': idle.map((v) => Math.round(v)).join(' ') },
    {
      window: 'track change (settle, extraction, picture)',
      ms: +changeMs.toFixed(1),
      'ratio to idle': +(changeMs / idleMs).toFixed(2),
      'all runs': change.map((v) => Math.round(v)).join(' '),
    },
  ]);
  await context.close();
}
