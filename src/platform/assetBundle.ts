/**
 * Packaged assets, addressed by their key (for example
 * "packages/audio_utilities/assets/music-icon.png"), fetched from the app's base URL.
 */
export interface AssetBundle {
  /** The address the asset is served from. */
  url(key: string): string;
  load(key: string): Promise<Uint8Array>;
  /**
   * Up to `length` bytes from `start`; shorter when the asset ends first. Reads no
   * more than it must, even when the server ignores the range and sends the whole file.
   */
  loadRange(key: string, start: number, length: number): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

function baseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return new URL(base, globalThis.location?.href ?? 'http://localhost/').href;
}

/**
 * Reads a body until byte `end` has arrived, then stops the download, and keeps bytes
 * `start` to `end`. Holds no more than what arrived, however large `end` is.
 */
async function readPrefix(response: Response, start: number, end: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).slice(start, end);
  const kept: Uint8Array[] = [];
  let length = 0;
  let at = 0;
  while (at < end) {
    const { done, value } = await reader.read();
    if (done) break;
    const from = Math.max(start - at, 0);
    const to = Math.min(value.length, end - at);
    if (to > from) {
      kept.push(value.subarray(from, to));
      length += to - from;
    }
    at += value.length;
  }
  await reader.cancel().catch(() => {});
  const out = new Uint8Array(length);
  let filled = 0;
  for (const part of kept) {
    out.set(part, filled);
    filled += part.length;
  }
  return out;
}

export function webAssetBundle(base: string = baseUrl(), fetchFn: typeof fetch = (...a) => fetch(...a)): AssetBundle {
  const url = (key: string) => new URL(key, base).href;
  return {
    url,
    async load(key) {
      const response = await fetchFn(url(key));
      if (!response.ok) throw new AssetLoadError(`Asset ${key}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async loadRange(key, start, length) {
      if (length <= 0) return new Uint8Array(0);
      const response = await fetchFn(url(key), {
        headers: { Range: `bytes=${start}-${start + length - 1}` },
      });
      if (response.status === 206) {
        const range = /bytes (\d+)-/.exec(response.headers.get('Content-Range') ?? '');
        if (range === null || Number(range[1]) === start) {
          return new Uint8Array(await response.arrayBuffer()).slice(0, length);
        }
      }
      if (response.status === 416) return new Uint8Array(0);
      if (!response.ok) throw new AssetLoadError(`Asset ${key}: HTTP ${response.status}`);
      // The whole file came back (or a range we did not ask for): take what we need.
      return readPrefix(response, start, start + length);
    },
  };
}

let shared: AssetBundle | undefined;

export function assetBundle(): AssetBundle {
  shared ??= webAssetBundle();
  return shared;
}

/**
 * The address of a packaged picture as the page's styles name it: relative to the
 * page's origin, so the markup rendered at build time is the markup the page draws.
 */
export function assetPath(key: string, base: string = import.meta.env?.BASE_URL ?? '/'): string {
  const { pathname, search } = new URL(key, new URL(base, 'http://origin.invalid/'));
  return pathname + search;
}
