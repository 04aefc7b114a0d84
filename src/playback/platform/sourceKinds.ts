import type { AssetBundle } from '../../platform/assetBundle';
import { assetScheme } from './mediaItemRecord';

export type StreamFormat = 'plain' | 'hls' | 'dash';

const extension = /\.([a-z0-9]+)$/i;
const extensionOf = (text: string) => extension.exec(text)?.[1]?.toLowerCase() ?? '';

/** The format an address names, by the extension of its path or fragment. */
export function streamFormatOf(uri: string): StreamFormat {
  let path = uri;
  let fragment = '';
  try {
    const url = new URL(uri);
    path = url.pathname;
    fragment = url.hash.slice(1);
  } catch {
    // Keep the raw text: an extension is still an extension.
  }
  const kinds = [extensionOf(path), extensionOf(fragment)];
  if (kinds.includes('mpd')) return 'dash';
  if (kinds.includes('m3u8')) return 'hls';
  return 'plain';
}

/** The address the media element loads: packaged assets resolve to their served URL. */
export function playableUrl(uri: string, assets: AssetBundle): string {
  return uri.startsWith(assetScheme) ? assets.url(uri.slice(assetScheme.length)) : uri;
}
