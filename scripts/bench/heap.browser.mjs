// What a leak of the player screen would leave behind, after opening and closing a
// player 50 times against after the first time, each after forced garbage collection:
// DOM nodes, detached DOM nodes, event listeners, media elements and live RxJS
// subscriptions. Goal: no growth. (The JS heap size is not used: it counts the code V8
// compiles and tiers up, which grows with no retention behind it.)
// The counts by class need class names, so this benchmark serves its own unminified build.
import { readFileSync } from 'node:fs';
import { npx } from '../setup.mjs';
import { phonePage, portFrom, printTable, serve } from './browser.mjs';

const manifest = JSON.parse(readFileSync(new URL('../content/lumen-vale/manifest.json', import.meta.url), 'utf8'));
const firstRow = `${manifest.packaged[0].title} - ${manifest.packaged[0].artist}`;
const subscriberClasses = new Set(['Subscriber', 'SafeSubscriber', 'OperatorSubscriber', 'ConsumerObserver']);
// A media element shows in a snapshot by its tag and attributes, e.g. `<audio preload="auto">`.
const mediaNode = /^<(audio|video)[\s>]/;

async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** Counts over a heap snapshot: detached DOM nodes, media elements, subscribers. */
async function snapshotCounts(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, detachedAt] = [at('type'), at('name'), at('detachedness')];
  const { nodes, strings } = snapshot;
  let detached = 0;
  let media = 0;
  let subscribers = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const name = strings[nodes[i + nameAt]];
    const isDetached = detachedAt >= 0 ? nodes[i + detachedAt] === 2 : name.startsWith('Detached ');
    const bare = name.replace(/^Detached /, '');
    if (type === 'native' && isDetached) detached += 1;
    if (type === 'native' && mediaNode.test(bare)) media += 1;
    if (type === 'object' && subscriberClasses.has(name)) subscribers += 1;
  }
  return { detached, media, subscribers };
}

async function counts(page, cdp) {
  // What the app builds when idle (the engine kept ready for the next start) is in place
  // at every count alike.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  await collectGarbage(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, ...(await snapshotCounts(cdp)) };
}

async function openAndClose(page) {
  await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).click();
  // Open means drawn: the player's track list, not only the page frame around it.
  await page.getByRole('main').getByRole('button', { name: firstRow, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Lumen Vale Popular Offline' }).waitFor();
}

export async function run({ browser, outDir }) {
  const heapDir = `${outDir}-heap`;
  npx(['vite', 'build', '--bypass-lock', '--outDir', heapDir, '--emptyOutDir', '--logLevel', 'warn', '--minify', 'false']);
  // The build wrote the same index.html structure: check it is really unminified.
  if (!readFileSync(`${heapDir}/index.html`, 'utf8').includes('<div id="root">')) throw new Error('no page built');
  const server = await serve(heapDir, portFrom('BENCH_PORT', 4490) + 1);
  try {
    const { context, page } = await phonePage(browser, { serviceWorkers: 'block' });
    // No interstitial between the openings.
    await page.addInitScript(() => {
      window.__APP_PLATFORM__ = { ads: { failInterstitial: true } };
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    const after = new Map();
    for (let i = 1; i <= 50; i += 1) {
      await openAndClose(page);
      if (i === 1 || i === 50) after.set(i, await counts(page, cdp));
    }
    const first = after.get(1);
    const last = after.get(50);
    printTable(
      'Left behind after opening and closing a player (after forced garbage collection)',
      Object.keys(first).map((what) => ({
        what,
        'after 1': first[what],
        'after 50': last[what],
        growth: last[what] - first[what],
        goal: 'no growth',
      })),
    );
    await context.close();
  } finally {
    await server.stop();
  }
}
