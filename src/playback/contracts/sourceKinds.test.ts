/*
 * Checks how the extension in an address's path or fragment selects the stream format, whatever
 * its case.
 */
import { describe, expect, it } from 'vitest';
import { streamFormatOf, type StreamFormat } from './sourceKinds';

describe('streamFormatOf', () => {
  // A query is not part of the path, so `?token=a.b` leaves `mpd` as the extension; a slash or
  // hyphen after the last dot means no extension.
  it.each<[string, StreamFormat]>([
    ['https://example.com/music/a.mp3', 'plain'],
    ['https://example.com/live/index.m3u8', 'hls'],
    ['https://example.com/LIVE/INDEX.M3U8', 'hls'],
    ['https://example.com/manifest.mpd?token=a.b', 'dash'],
    ['https://example.com/play#stream.m3u8', 'hls'],
    ['https://example.com/v1.2/stream', 'plain'],
    ['https://example.com/a.m3u8/', 'plain'],
    ['https://example.com/file.tar-gz', 'plain'],
    ['not an address/a.mpd', 'dash'],
    ['asset:///downloaded_assets/a/file_1.mp3', 'plain'],
  ])('%s is %s', (uri, format) => {
    expect(streamFormatOf(uri)).toBe(format);
  });
});
