import type { AssetBundle } from '../platform/assetBundle';

const headerLength = 10;
const footerFlag = 0x10;

/**
 * The length of the ID3v2 tag that a 10-byte header announces (header and
 * footer included), or undefined when the bytes do not start a tag.
 */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < headerLength) return undefined;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((b) => b >= 0x80)) return undefined;
  const size = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
  const footer = header[3] === 4 && (header[5] & footerFlag) !== 0 ? headerLength : 0;
  return headerLength + size + footer;
}

/**
 * Reads only the ID3v2 tag at the start of an asset: its 10-byte header first,
 * then the rest of the tag. Undefined when the asset does not start with a tag.
 */
export async function readId3v2Tag(assets: AssetBundle, key: string): Promise<Uint8Array | undefined> {
  const header = await assets.loadRange(key, 0, headerLength);
  const total = id3v2TagLength(header);
  if (total === undefined) return undefined;
  const rest = await assets.loadRange(key, headerLength, total - headerLength);
  const tag = new Uint8Array(headerLength + rest.length);
  tag.set(header.subarray(0, headerLength), 0);
  tag.set(rest, headerLength);
  return tag;
}
