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

/** Reads a body until `end` bytes have arrived, then stops the download. */
async function readPrefix(response: Response, end: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).slice(0, end);
  const out = new Uint8Array(end);
  let filled = 0;
  while (filled < end) {
    const { done, value } = await reader.read();
    if (done) break;
    const take = Math.min(value.length, end - filled);
    out.set(value.subarray(0, take), filled);
    filled += take;
  }
  await reader.cancel().catch(() => {});
  return filled === end ? out : out.slice(0, filled);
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
      const prefix = await readPrefix(response, start + length);
      return prefix.slice(start);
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
