/** The APIC picture types 0-20; the text of a type is the key of its picture in the "picture" map. */
export const PICTURE_TYPES: readonly string[] = Object.freeze([
  'Other',
  '32x32 pixels "file icon" (PNG only)',
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. lable side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
]);

export const MAX_PICTURE_TYPE = PICTURE_TYPES.length - 1;

/** Type 0, "Other": what a picture of undefined type is read as. */
export const OTHER_PICTURE_TYPE = 0;
