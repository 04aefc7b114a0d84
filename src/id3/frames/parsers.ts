import { Id3Error } from '../errors';
import { MAX_PICTURE_TYPE, OTHER_PICTURE_TYPE, PICTURE_TYPES } from '../pictureTypes';
import { trimImage } from '../picture/trim';
import { decodeLatin1 } from '../text/latin1';
import { splitAtTerminator, textDecoding, type TextDecoding } from '../text/encodings';
import type { Id3Picture } from '../types';
import type { FrameValue } from './frameValue';

/**
 * What a parser is given: the frame's data after its encoding byte, and that byte's
 * decoding. Frames that have no encoding byte (links) read `body`, the whole data.
 */
export interface FrameInput {
  /** Four letters, or three for a v2.2 frame. */
  readonly id: string;
  readonly body: Uint8Array;
  readonly data: Uint8Array;
  readonly decoding: TextDecoding;
}

export type FrameParser = (input: FrameInput) => FrameValue;

/** The input of a frame's parser; null for empty data, which yields nothing. */
export function frameInput(id: string, body: Uint8Array): FrameInput | null {
  if (body.length === 0) return null;
  return { id, body, data: body.subarray(1), decoding: textDecoding(body[0]) };
}

/** Text frames stored under a tag name instead of their identifier, v2.2 ones included. */
const TEXT_KEYS: ReadonlyMap<string, string> = new Map([
  ['TIT2', 'title'],
  ['TPE1', 'artist'],
  ['TALB', 'album'],
  ['TYER', 'year'],
  ['TRCK', 'track'],
  ['TCON', 'genre'],
  ['TT2', 'title'],
  ['TP1', 'artist'],
  ['TAL', 'album'],
  ['TYE', 'year'],
  ['TRK', 'track'],
  ['TCO', 'genre'],
]);

const LANGUAGE_LENGTH = 3;

/** Plain text: the whole data decoded; terminating zero characters stay in the text. */
const parseText: FrameParser = ({ id, data, decoding }) => ({
  kind: 'text',
  key: TEXT_KEYS.get(id) ?? id,
  text: decoding.decode(data),
});

/** TXXX: description, terminator, value; stored under the description. */
const parseUserText: FrameParser = ({ data, decoding }) => {
  if (data.length === 0) throw new Id3Error('TXXX frame has no data');
  const split = splitAtTerminator(data, 0, decoding);
  // Without a terminator the whole data is the description and the value is empty.
  if (split === null) return { kind: 'text', key: decoding.decode(data), text: '' };
  return { kind: 'text', key: decoding.decode(split.field), text: decoding.decode(split.rest) };
};

/** Links (W000-WZZZ but WXXX): no encoding byte, the whole data is the address in ISO-8859-1. */
const parseUrl: FrameParser = ({ id, body }) => ({ kind: 'text', key: id, text: decodeLatin1(body) });

/** WXXX: description, terminator, then the address in ISO-8859-1. */
const parseUserUrl: FrameParser = ({ data, decoding }) => {
  const split = splitAtTerminator(data, 0, decoding);
  const description = split === null ? '' : decoding.decode(split.field);
  const url = decodeLatin1(split === null ? data : split.rest);
  return { kind: 'userUrl', key: description, value: Object.freeze({ description, url }) };
};

/** COMM and USLT share a layout: language, description, terminator, text. */
function languageText(data: Uint8Array, decoding: TextDecoding) {
  const language = decodeLatin1(data.subarray(0, LANGUAGE_LENGTH));
  const split = splitAtTerminator(data, LANGUAGE_LENGTH, decoding);
  const description = split === null ? '' : decoding.decode(split.field);
  const text = decoding.decode(split === null ? data.subarray(LANGUAGE_LENGTH) : split.rest);
  return Object.freeze({ language, description, text });
}

const parseComment: FrameParser = ({ data, decoding }) => {
  const value = languageText(data, decoding);
  return { kind: 'comment', key: `${value.language}:${value.description}`, value };
};

const parseLyrics: FrameParser = ({ data, decoding }) => {
  const value = languageText(data, decoding);
  return { kind: 'lyrics', key: `${value.language}:${value.description}`, value };
};

/** The picture's MIME type and where its picture type byte is. */
type PictureFormat = (data: Uint8Array) => { readonly mimeType: string; readonly typeAt: number };

/** APIC: MIME type in ISO-8859-1 up to a zero byte. */
const apicFormat: PictureFormat = (data) => {
  const mimeEnd = data.indexOf(0);
  if (mimeEnd < 0) throw new Id3Error('APIC frame has no end to its MIME type');
  return { mimeType: decodeLatin1(data.subarray(0, mimeEnd)), typeAt: mimeEnd + 1 };
};

const V22_FORMAT_LENGTH = 3;

/** v2.2 PIC: a three-letter image format ("JPG", "PNG") instead of a MIME type. */
const picFormat: PictureFormat = (data) => {
  if (data.length < V22_FORMAT_LENGTH) throw new Id3Error('PIC frame has no image format');
  return { mimeType: decodeLatin1(data.subarray(0, V22_FORMAT_LENGTH)), typeAt: V22_FORMAT_LENGTH };
};

/** APIC and PIC: image format, picture type, description, terminator, image bytes. */
const pictureParser = (format: PictureFormat): FrameParser => ({ id, data, decoding }) => {
  const { mimeType, typeAt } = format(data);
  if (typeAt >= data.length) throw new Id3Error(`${id} frame has no picture type`);
  // A type the standards leave undefined (taggers write 0xFF) is read as "Other", so the
  // picture and the rest of the tag are kept.
  const pictureType = data[typeAt] > MAX_PICTURE_TYPE ? OTHER_PICTURE_TYPE : data[typeAt];
  const split = splitAtTerminator(data, typeAt + 1, decoding);
  if (split === null) throw new Id3Error(`${id} frame has no end to its description`);
  const value: Id3Picture = Object.freeze({
    mimeType,
    pictureType,
    description: decoding.decode(split.field),
    // The one copy of the picture: the rest of the reader works on views of the file.
    imageData: trimImage(mimeType, split.rest).slice(),
  });
  return { kind: 'picture', key: PICTURE_TYPES[pictureType], value };
};

/** By identifier; the v2.2 frames share their v2.3 counterpart's parser, but for PIC. */
const PARSERS: ReadonlyMap<string, FrameParser> = new Map([
  ['APIC', pictureParser(apicFormat)],
  ['PIC', pictureParser(picFormat)],
  ['TXXX', parseUserText],
  ['TXX', parseUserText],
  ['WXXX', parseUserUrl],
  ['WXX', parseUserUrl],
  ['COMM', parseComment],
  ['COM', parseComment],
  ['USLT', parseLyrics],
  ['ULT', parseLyrics],
]);

/**
 * The parser for a frame identifier: its own, the link parser for the other W frames,
 * plain text for every other identifier.
 */
export function frameParser(id: string): FrameParser {
  return PARSERS.get(id) ?? (id.charCodeAt(0) === 0x57 /* W */ ? parseUrl : parseText);
}
