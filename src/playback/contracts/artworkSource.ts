import type { AssetBundle } from '../../platform/assetBundle';
import { pictureMimeType, readPictureHeader } from '../../platform/pictureHeader';
import { pathOfFileUri, type TemporaryDirectory } from '../../platform/tempFiles';
import { assetScheme } from './mediaItemRecord';

export interface ArtworkSourceDeps {
  readonly temporaryDirectory: () => Promise<TemporaryDirectory>;
  readonly assets: AssetBundle;
}

/** A picture a page or the notification can show, through an object URL that is the caller's to revoke. */
export interface ArtworkSource {
  readonly src: string;
  readonly type: string;
  /** "<width>x<height>", as the Media Session's artwork entries take it. */
  readonly sizes: string;
  readonly owned: true;
}

/** The bytes of a picture address: a temporary file, a packaged asset or a web address. */
async function bytesOf(uri: string, deps: ArtworkSourceDeps): Promise<Uint8Array | undefined> {
  if (uri.startsWith(assetScheme)) return deps.assets.load(uri.slice(assetScheme.length));
  if (uri.startsWith('https://') || uri.startsWith('http://')) {
    const response = await fetch(uri);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }
  const path = pathOfFileUri(uri);
  if (path === undefined) return undefined;
  const dir = await deps.temporaryDirectory();
  return dir.readFile(path.replace(/^\/+/, '/'));
}

/**
 * The picture of an art reference, read back and measured so that its type and size
 * can be told; undefined when there is none or it is not a picture we can measure.
 */
export async function artworkSource(uri: string | undefined, deps: ArtworkSourceDeps): Promise<ArtworkSource | undefined> {
  if (uri === undefined) return undefined;
  const bytes = await bytesOf(uri, deps);
  const header = bytes && readPictureHeader(bytes);
  if (bytes === undefined || header === undefined) return undefined;
  const type = pictureMimeType(header.format);
  const blob = new Blob([bytes.slice().buffer], { type });
  return { src: URL.createObjectURL(blob), type, sizes: `${header.width}x${header.height}`, owned: true };
}
