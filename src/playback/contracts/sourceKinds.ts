import type { AssetBundle } from '../../platform/assetBundle';
import { assetScheme } from './mediaItemRecord';

export type StreamFormat = 'plain' | 'hls' | 'dash';

const isAsciiLetterOrDigit = (code: number) =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/**
 * The letters and digits after the last dot, in lower case, when nothing else follows
 * them; '' otherwise. Plain string work: a tap's start runs it, and a regular
 * expression's first use costs more than the whole check.
 */
function extensionOf(text: string): string {
  const dot = text.lastIndexOf('.');
  if (dot < 0 || dot === text.length - 1) return '';
  for (let i = dot + 1; i < text.length; i++) if (!isAsciiLetterOrDigit(text.charCodeAt(i))) return '';
  return text.slice(dot + 1).toLowerCase();
}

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
