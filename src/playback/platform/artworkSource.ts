import type { AssetBundle } from '../../platform/assetBundle';
import { imageType } from '../../platform/imageType';
import { pathOfFileUri, type TemporaryDirectory } from '../../platform/tempFiles';
import { assetScheme } from '../mediaItem';

export interface ArtworkSourceDeps {
  readonly temporaryDirectory: () => Promise<TemporaryDirectory>;
  readonly assets: AssetBundle;
}

/** A picture address a page or the notification can show; `owned` object URLs are the caller's to revoke. */
export interface ArtworkSource {
  readonly src: string;
  readonly type?: string;
  readonly owned: boolean;
}

/** The picture of an art reference: web and asset addresses as they are, files read back into an object URL. */
export async function artworkSource(uri: string | undefined, deps: ArtworkSourceDeps): Promise<ArtworkSource | undefined> {
  if (uri === undefined) return undefined;
  if (uri.startsWith('https://') || uri.startsWith('http://')) return { src: uri, owned: false };
  if (uri.startsWith(assetScheme)) return { src: deps.assets.url(uri.slice(assetScheme.length)), owned: false };
  const path = pathOfFileUri(uri);
  if (path === undefined) return undefined;
  const dir = await deps.temporaryDirectory();
  const bytes = await dir.readFile(path.replace(/^\/+/, '/'));
  if (bytes === undefined) return undefined;
  const type = imageType(bytes);
  const blob = new Blob([bytes.slice().buffer], type ? { type } : {});
  return { src: URL.createObjectURL(blob), type, owned: true };
}
