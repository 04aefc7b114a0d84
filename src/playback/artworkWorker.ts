/// <reference lib="webworker" />
// The background worker of the artwork loader: parses the ID3v2 tag it is given
// and answers with a copy of the first picture's bytes, or null.
import { Id3Reader } from '../id3';
import { serveOneFunction } from '../platform/backgroundWorker';
import { pictureFromTags } from './pictureFromTags';

serveOneFunction(async (bytes) => pictureFromTags(await new Id3Reader().read(bytes, ['id3v2'])) ?? null);
