import { SYNCHSAFE_UINT32, TagFlags, UINT32_BE } from '../tokens';
import { inflate } from './inflate';
import type { FrameSpan } from './layout';
import { resynchronise } from './unsynchronisation';

/** v2.3 format flags, each adding bytes after the header in this order. */
const V23 = { compression: 0x80, encryption: 0x40, grouping: 0x20 } as const;
/** v2.4 format flags; grouping, encryption and data length add bytes in this order. */
const V24 = { grouping: 0x40, compression: 0x08, encryption: 0x04, unsynchronisation: 0x02, dataLength: 0x01 } as const;

interface Extras {
  readonly compressed: boolean;
  readonly encrypted: boolean;
  /** The size of the data once inflated, when the frame tells it. */
  readonly inflatedSize: number | undefined;
  /** Bytes the added fields take at the start of the data. */
  readonly length: number;
}

function v23Extras(format: number, data: Uint8Array): Extras | null {
  const compressed = (format & V23.compression) !== 0;
  const encrypted = (format & V23.encryption) !== 0;
  const length = (compressed ? 4 : 0) + (encrypted ? 1 : 0) + ((format & V23.grouping) !== 0 ? 1 : 0);
  if (length > data.length) return null;
  return { compressed, encrypted, inflatedSize: compressed ? UINT32_BE.get(data, 0) : undefined, length };
}

function v24Extras(format: number, data: Uint8Array): Extras | null {
  const encrypted = (format & V24.encryption) !== 0;
  const lengthAt = ((format & V24.grouping) !== 0 ? 1 : 0) + (encrypted ? 1 : 0);
  const hasLength = (format & V24.dataLength) !== 0;
  const length = lengthAt + (hasLength ? 4 : 0);
  if (length > data.length) return null;
  return {
    compressed: (format & V24.compression) !== 0,
    encrypted,
    inflatedSize: hasLength ? SYNCHSAFE_UINT32.get(data, lengthAt) : undefined,
    length,
  };
}

/**
 * The data of a frame as its parser reads it: unsynchronisation undone (v2.4, frame by
 * frame), the fields its flags add (grouping, encryption method, sizes) skipped, and
 * compressed data inflated, which is the one case that waits. Null when the frame
 * yields nothing: encrypted, failing to inflate, or too short for its own fields.
 */
export function frameData(
  bytes: Uint8Array,
  span: FrameSpan,
  major: number,
  tagFlags: number,
): Uint8Array | null | Promise<Uint8Array | null> {
  let data = bytes.subarray(span.dataStart, span.dataEnd);
  if (major === 2) return data;
  // The header's flag in v2.4 says that every frame is unsynchronised.
  if (major === 4 && ((span.format & V24.unsynchronisation) !== 0 || (tagFlags & TagFlags.unsynchronisation) !== 0)) {
    data = resynchronise(data);
  }
  if (span.format === 0) return data;
  const extras = major === 3 ? v23Extras(span.format, data) : v24Extras(span.format, data);
  if (extras === null || extras.encrypted) return null;
  data = data.subarray(extras.length);
  return extras.compressed ? inflate(data, extras.inflatedSize) : data;
}
