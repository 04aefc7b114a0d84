import { Id3Error } from '../errors';
import { MAX_PICTURE_TYPE, PICTURE_TYPES } from '../pictureTypes';
import { trimImage } from '../picture/trim';
import { decodeLatin1 } from '../text/latin1';
import { splitAtTerminator, type TextDecoding } from '../text/encodings';
import type { Id3Picture } from '../types';
import type { FrameValue } from './frameValue';

/** What a parser is given: the frame's data after its encoding byte, and that byte's decoding. */
export interface FrameInput {
  readonly id: string;
  /** 3 or 4; no parser reads differently by version today. */
  readonly major: number;
  readonly data: Uint8Array;
  readonly decoding: TextDecoding;
}

export type FrameParser = (input: FrameInput) => FrameValue;

/** Text frames stored under a tag name instead of their identifier. */
const TEXT_KEYS: ReadonlyMap<string, string> = new Map([
  ['TIT2', 'title'],
  ['TPE1', 'artist'],
  ['TALB', 'album'],
  ['TYER', 'year'],
  ['TRCK', 'track'],
  ['TCON', 'genre'],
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

/** APIC: MIME type (ISO-8859-1), picture type, description, terminator, image bytes. */
const parsePicture: FrameParser = ({ data, decoding }) => {
  const mimeEnd = data.indexOf(0);
  if (mimeEnd < 0) throw new Id3Error('APIC frame has no end to its MIME type');
  const mimeType = decodeLatin1(data.subarray(0, mimeEnd));
  const typeAt = mimeEnd + 1;
  if (typeAt >= data.length) throw new Id3Error('APIC frame has no picture type');
  const pictureType = data[typeAt];
  if (pictureType > MAX_PICTURE_TYPE) throw new Id3Error(`APIC picture type ${pictureType} is above ${MAX_PICTURE_TYPE}`);
  const split = splitAtTerminator(data, typeAt + 1, decoding);
  if (split === null) throw new Id3Error('APIC frame has no end to its description');
  const value: Id3Picture = Object.freeze({
    mimeType,
    pictureType,
    description: decoding.decode(split.field),
    // The one copy of the picture: the rest of the reader works on views of the file.
    imageData: trimImage(mimeType, split.rest).slice(),
  });
  return { kind: 'picture', key: PICTURE_TYPES[pictureType], value };
};

const PARSERS: ReadonlyMap<string, FrameParser> = new Map([
  ['APIC', parsePicture],
  ['TXXX', parseUserText],
  ['WXXX', parseUserUrl],
  ['COMM', parseComment],
  ['USLT', parseLyrics],
]);

/** The parser for a frame identifier; every identifier without its own parser is plain text. */
export function frameParser(id: string): FrameParser {
  return PARSERS.get(id) ?? parseText;
}
