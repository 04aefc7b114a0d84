export { Id3Reader } from './reader';
export { Id3Error } from './errors';
export { TagType } from './types';
export type { Id3Tag, Id3Picture, Id3Comment, Id3Lyrics, Id3UserUrl } from './types';
export { PICTURE_TYPES } from './pictureTypes';
export { ID3V1_GENRES } from './genres';
export { id3v2TagLength } from './tokens';
export { id3v2Extent } from './v2/extent';
