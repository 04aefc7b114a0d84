import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, setPlatform } from './fixtures';
import type { Page } from '@playwright/test';

export const offlineTitle = 'Lumen Vale Popular Offline';
export const bestTitle = 'Lumen Vale The Best';

interface Manifest {
  packaged: { path: string; title: string; artist: string; tag: string; cover?: string; seconds: number }[];
  streams: { path: string; title: string; artist: string; seconds: number }[];
}

export const manifest: Manifest = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../scripts/content/lumen-vale/manifest.json'), 'utf8'),
);

export function repoBytes(path: string): number[] {
  return [...readFileSync(resolve(import.meta.dirname, '..', path))];
}

export const fallbackPicture = () => repoBytes('public/packages/audio_utilities/assets/music-icon.png');

/**
 * Test instrumentation, installed before the app's scripts: keeps every audio
 * element the engine makes, the Media Session action handlers, and the count of
 * artwork workers started, so tests can look at what really plays.
 */
export async function instrument(page: Page): Promise<void> {
  // No interstitial in the way of opening a player.
  await setPlatform(page, { ads: { failInterstitial: true } });
  await page.addInitScript(() => {
    const w = window;
    w.__audio = [];
    w.__actions = {};
    w.__artworkWorkers = 0;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const el = create.call(this, tag, options);
      if (tag.toLowerCase() === 'audio') w.__audio.push(el as HTMLMediaElement);
      return el;
    } as typeof Document.prototype.createElement;
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) w.__actions[action] = handler as (details: unknown) => void;
      set(action, handler);
    };
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (options?.name === 'artwork') w.__artworkWorkers++;
      }
    };
  });
}

/** Opens a player from the dashboard and waits for its track rows. */
export async function openPlayer(page: Page, title: string, rows: number): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('main').getByRole('listitem').filter({ has: page.getByRole('button') })).toHaveCount(rows);
}

export function row(page: Page, label: string) {
  return page.getByRole('main').getByRole('button', { name: label, exact: true });
}

/**
 * The element that plays now (the one not paused), else the newest one given a source
 * (the engine built ahead for the next start has none yet).
 */
export async function audio<T>(page: Page, read: (el: HTMLMediaElement) => T): Promise<T> {
  return page.evaluate(`(() => {
    const all = window.__audio;
    const el = all.find((a) => !a.paused) ?? all.filter((a) => a.src).at(-1) ?? all[all.length - 1];
    return (${read.toString()})(el);
  })()`) as Promise<T>;
}

export async function mediaAction(page: Page, action: string, details: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([a, d]) => window.__actions[a as string]({ action: a, ...(d as object) }),
    [action, details] as const,
  );
}

export async function sessionTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title);
}

/** The bytes behind the Media Session artwork picture. */
export async function sessionArtwork(page: Page): Promise<number[] | undefined> {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return undefined;
    return [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
  });
}

export async function audioCount(page: Page): Promise<{ playing: number }> {
  return page.evaluate(() => {
    const all = window.__audio;
    return { playing: all.filter((a) => !a.paused).length };
  });
}

/** Starts noting every message bar the page shows, in order; answers a reader of them. */
export async function watchBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // Each bar is a new alert element.
    const w = window;
    const seen = new WeakSet<Element>();
    w.__bars = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbar-root [role="alert"]')) {
        if (!seen.has(el)) {
          seen.add(el);
          w.__bars.push(el.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__bars);
}

/** The bytes the cover shows; none while a new cover replaces the old one (its address is revoked then). */
export async function coverBytes(page: Page): Promise<number[]> {
  return page.getByRole('img', { name: 'Cover art' }).evaluate(async (img: HTMLImageElement) => {
    try {
      return [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())];
    } catch {
      return [];
    }
  });
}
