/// <reference lib="webworker" />
// The background worker of the artwork loader: answers with the cover of the ID3v2
// tag it is given (within the cover limits, drawn small enough to show) or null.
import { serveOneFunction } from '../platform/backgroundWorker';
import { coverFromTag } from './pictureFromTags';
import { webPictureScaler } from './web/webPictureScaler';

const scaler = webPictureScaler();

serveOneFunction(async (tag) => (await coverFromTag(tag, scaler)) ?? null);
