/*
 * Checks how an encoding byte and raw bytes turn into text, and where string terminators are
 * found, with most inputs spelled as hex. textDecoding picks a decoding, which then decodes the
 * input or is handed to findTerminator or splitAtTerminator. The search cases depend on that
 * choice, because the decoding's terminator length sets the search step.
 */
import { describe, expect, it } from 'vitest';
import { hex } from '../testing/bytes';
import { findTerminator, splitAtTerminator, textDecoding } from './encodings';

describe('textDecoding', () => {
  // Without a mark, encoding 1 guesses the order by counting zeros: 00 41 20 ac has one at an even
  // index and none at an odd one, which gives big-endian.
  it.each<[string, number, string, string]>([
    ['ISO-8859-1, C1 controls kept', 0, '41 80 93 9f e9 ff', 'A\u0080\u0093\u009fé\u00ff'],
    ['UTF-16 little-endian by its mark', 1, 'ff fe 41 00 ac 20', 'A€'],
    ['UTF-16 big-endian by its mark', 1, 'fe ff 00 41 20 ac', 'A€'],
    ['UTF-16 without a mark as big-endian', 1, '00 41 20 ac', 'A€'],
    ['UTF-16 surrogate pair', 1, 'ff fe 3c d8 b5 df', '\u{1f3b5}'],
    ['UTF-16 lone high surrogate', 1, 'ff fe 3c d8 41 00', '\ufffdA'],
    ['UTF-16 lone low surrogate', 2, 'df b5 00 41', '\ufffdA'],
    ['UTF-16 odd last byte', 2, '00 41 07', 'A\ufffd'],
    // Changed: a lone zero byte at the end is a terminator cut short, not a broken character.
    ['UTF-16BE ending in a lone zero byte', 2, '00 41 00', 'A'],
    ['UTF-16 ending in a lone zero byte', 1, 'ff fe 41 00 42 00 00', 'AB'],
    ['UTF-16 ending in a lone non-zero byte', 1, 'ff fe 41 00 42', 'A\ufffd'],
    ['UTF-16BE with its mark skipped', 2, 'fe ff 00 41', 'A'],
    ['UTF-16BE keeps a little-endian mark as text', 2, 'ff fe 00 41', '\ufffeA'],
    ['UTF-8', 3, 'c3 a9 e2 82 ac', 'é€'],
    ['UTF-8 malformed accepted', 3, '41 c3 28 ff', 'A\ufffd(\ufffd'],
    ['UTF-8 keeps a byte-order mark', 3, 'ef bb bf 41', '\ufeffA'],
    ['unknown encoding as ISO-8859-1', 9, '41 e9', 'Aé'],
  ])('%s', (_, encoding, input, text) => {
    expect(textDecoding(encoding).decode(hex(input))).toBe(text);
  });

  it('decodes long ISO-8859-1 and UTF-16 text in full', () => {
    // Longer than the decoder's 0x2000-byte chunk, so the text is joined from several pieces and a
    // lost or doubled one changes the length.
    const latin = new Uint8Array(50_000).map((_, i) => 0x41 + (i % 26));
    expect(textDecoding(0).decode(latin)).toHaveLength(50_000);
    const utf16 = new Uint8Array(60_002).fill(0x42);
    utf16.set([0xff, 0xfe]);
    expect(textDecoding(1).decode(utf16)).toBe('\u4242'.repeat(30_000));
  });
});

describe('findTerminator', () => {
  it.each<[string, number, string, number, number]>([
    ['one zero byte', 0, '41 00 42', 0, 1],
    ['one zero byte from an offset', 3, '00 41 00 42', 1, 2],
    ['none', 0, '41 42', 0, -1],
    ['start beyond the data', 0, '41', 5, -1],
    ['two zero bytes on the step grid', 1, '41 00 00 42 00 00', 0, 4],
    ['two zero bytes in the last pair', 2, 'ff fe 41 00 00 00', 0, 4],
    ['steps from the start offset', 1, '65 6e 67 41 00 00 00', 3, 5],
    ['no pair off the step grid', 1, '41 00 00', 0, -1],
  ])('%s', (_, encoding, input, from, at) => {
    // The grid starts at `from`: in 65 6e 67 41 00 00 00 a search from 3 tests 3, then 5, and
    // returns 5.
    expect(findTerminator(hex(input), from, textDecoding(encoding))).toBe(at);
  });

  it('splits into the field and the rest after the terminator', () => {
    // Bytes before index 3 land in neither part; the zero pair at 5 ends the field, and the rest
    // starts at 7.
    const split = splitAtTerminator(hex('65 6e 67 41 00 00 00 42 00'), 3, textDecoding(2));
    expect(split).toEqual({ field: hex('41 00'), rest: hex('42 00') });
  });
});
