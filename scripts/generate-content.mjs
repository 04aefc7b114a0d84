// npm run generate: rewrites every packaged picture and audio file under public/ and the
// content manifest, deterministically (all randomness is seeded from names).
// Its output is committed, so start and test never run it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintNoteIcon, paintScene, FLAT_STYLES, SOFT_STYLES } from './content/art.mjs';
import { commentFrame, Encoding, id3v1Tag, id3v2Tag, pictureFrame, textFrame } from './content/id3.mjs';
import { hsl } from './content/canvas.mjs';
import { encodeJpeg, encodePng, optimizeJpeg } from './content/images.mjs';
import { ensureJpegtran } from './setup.mjs';
import { labelHeader, labelTile } from './content/labels.mjs';
import { encodeMp3 } from './content/mp3.mjs';
import { ALBUMS, AUDIO, COVER_SIZE, FALLBACK_PICTURE, ICONS, PACKAGED, PICTURES, TILE_LOOKS } from './content/plan.mjs';
import { hashSeed } from './content/rng.mjs';
import { renderSong, songPlan } from './content/synth.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const contentDir = path.join(root, 'scripts', 'content');
// The catalogue lives with the app's configuration; the packaged files are made to match it.
const tracksFile = path.join(root, 'src', 'app', 'config', 'tracks.json');
const tracks = JSON.parse(fs.readFileSync(tracksFile, 'utf8'));
ensureJpegtran();

// Folders and files this generator owns; they are removed first so renamed files leave no trace.
const OWNED = [
  path.join(publicDir, 'downloaded_assets'),
  path.join(publicDir, 'streams'),
  path.join(publicDir, 'icons'),
  path.join(publicDir, 'packages', 'audio_utilities'),
  path.join(contentDir, 'covers'),
];

const written = [];
function write(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  written.push({ file: path.relative(root, file), bytes: bytes.length });
}

const rel = (file) => path.relative(root, file).split(path.sep).join('/');

function song(title, seconds, kbps) {
  const samples = renderSong(songPlan(hashSeed(`song:${title}`)), seconds, AUDIO.sampleRate);
  return encodeMp3(samples, AUDIO.sampleRate, kbps);
}

function albumOf(index) {
  return ALBUMS.filter((a) => a.from <= index).at(-1);
}

function cover(track, index, format) {
  const seed = hashSeed(`cover:${track.title}`);
  const flat = format === 'png';
  const styles = flat ? FLAT_STYLES : SOFT_STYLES;
  // Cycle the looks within each format so that neighbours differ.
  const nth = PACKAGED.slice(0, index).filter((row) => row.cover === format).length;
  const canvas = paintScene(COVER_SIZE, COVER_SIZE, seed, { flat, style: styles[nth % styles.length] });
  return flat ? encodePng(canvas) : encodeJpeg(canvas, 80);
}

function packagedTag(track, index, row, picture) {
  const album = albumOf(index);
  const trackNo = String(index - album.from + 1);
  if (row.tag === 'none') return { head: Buffer.alloc(0), tail: Buffer.alloc(0) };
  const v1 = () =>
    id3v1Tag({ title: track.title, artist: track.artist, album: album.title, year: album.year, comment: 'Vale Sound Studio', track: Number(trackNo), genre: 13 });
  if (row.tag === 'id3v1') return { head: Buffer.alloc(0), tail: v1() };
  const major = row.tag === 'id3v2.4' ? 4 : 3;
  const enc = Encoding[row.encoding];
  const frames = [
    textFrame(major, 'TIT2', track.title, enc),
    textFrame(major, 'TPE1', track.artist, enc),
    textFrame(major, 'TALB', album.title, enc),
    textFrame(major, 'TRCK', trackNo, enc),
  ];
  const date = major === 4 ? textFrame(4, 'TDRC', `${album.year}-11-07`, enc) : textFrame(3, 'TYER', album.year, enc);
  const apic = pictureFrame(major, { mimeType: picture.mimeType, description: 'Cover', data: picture.bytes }, enc);
  // Readers that stop at an unknown identifier see the cover only when it comes before TDRC.
  if (row.dateBeforePicture) frames.push(date, apic);
  else frames.push(apic, date);
  frames.push(textFrame(major, 'TCON', 'Pop', enc));
  if (row.comment) frames.push(commentFrame(major, 'eng', '', 'Recorded at Vale Sound Studio', enc));
  return { head: id3v2Tag(major, frames, row.padding ?? 0), tail: row.alsoV1 ? v1() : Buffer.alloc(0) };
}

function generatePackaged() {
  if (tracks.offline.length !== PACKAGED.length) throw new Error('tracks.json and plan.mjs disagree on the packaged tracks');
  return tracks.offline.map((track, index) => {
    const row = PACKAGED[index];
    const base = path.basename(track.asset, '.mp3');
    let picture = null;
    let coverFile = null;
    if (row.cover) {
      const ext = row.cover === 'png' ? 'png' : 'jpg';
      picture = { mimeType: `image/${row.cover}`, bytes: cover(track, index, row.cover) };
      coverFile = path.join(contentDir, 'covers', `${base}.${ext}`);
      write(coverFile, picture.bytes);
    }
    const { head, tail } = packagedTag(track, index, row, picture);
    write(path.join(publicDir, track.asset), Buffer.concat([head, song(track.title, row.seconds, AUDIO.packagedKbps), tail]));
    return {
      path: track.asset,
      title: track.title,
      artist: track.artist,
      album: row.tag === 'none' ? null : albumOf(index).title,
      tag: row.tag,
      alsoId3v1: Boolean(row.alsoV1),
      textEncoding: row.tag.startsWith('id3v2') ? row.encoding : null,
      dateBeforePicture: Boolean(row.dateBeforePicture),
      cover: coverFile ? rel(coverFile) : null,
      coverMime: picture?.mimeType ?? null,
      seconds: row.seconds,
    };
  });
}

function generateStreams() {
  const [minS, maxS] = AUDIO.streamSeconds;
  return [...tracks.theBest, ...tracks.cool].map((track, index) => {
    const seconds = minS + (hashSeed(`length:${track.title}`) % (maxS - minS + 1));
    // A third carry ID3v2.3, a third ID3v2.4 (title and artist only), the rest no tag.
    const kind = ['id3v2.3', 'id3v2.4', 'none'][index % 3];
    let head = Buffer.alloc(0);
    if (kind !== 'none') {
      const major = kind === 'id3v2.4' ? 4 : 3;
      const enc = major === 4 ? Encoding.utf8 : Encoding.utf16;
      head = id3v2Tag(major, [textFrame(major, 'TIT2', track.title, enc), textFrame(major, 'TPE1', track.artist, enc)]);
    }
    write(path.join(publicDir, 'streams', track.path), Buffer.concat([head, song(track.title, seconds, AUDIO.streamKbps)]));
    return { path: `streams/${track.path}`, title: track.title, artist: track.artist, tag: kind, seconds };
  });
}

/** Writes the pictures; returns where each lettered one carries its label. */
function generatePictures() {
  const labels = [];
  for (const pic of PICTURES) {
    const seed = hashSeed(`picture:${pic.path}`);
    const canvas = paintScene(pic.width, pic.height, seed, pic);
    if (pic.label) labels.push({ path: pic.path, seed, text: pic.label, box: labelHeader(canvas, pic.label) });
    write(path.join(publicDir, pic.path), optimizeJpeg(encodeJpeg(canvas, pic.quality)));
  }
  for (const [route, asset] of Object.entries(tracks.tileCoverPictures)) {
    const look = TILE_LOOKS[route];
    if (!look) throw new Error(`No tile look for ${route}`);
    const seed = hashSeed(`tile:${route}`);
    const canvas = paintScene(look.width, look.height, seed, look);
    const box = labelTile(canvas, look.label, hsl(look.hue, 0.7, 0.6));
    labels.push({ path: asset, route, seed, text: `${look.label.kicker} ${look.label.title}`, box });
    write(path.join(publicDir, asset), optimizeJpeg(encodeJpeg(canvas, 82)));
  }
  write(path.join(publicDir, FALLBACK_PICTURE), encodePng(paintNoteIcon(256), { alpha: true }));
  for (const icon of ICONS) {
    write(path.join(publicDir, 'icons', icon.name), encodePng(paintNoteIcon(icon.size, icon), { alpha: icon.shape === 'rounded' }));
  }
  return labels;
}

for (const dir of OWNED) fs.rmSync(dir, { recursive: true, force: true });
const labels = generatePictures();
const packaged = generatePackaged();
const streams = generateStreams();
const manifest = {
  note: 'Written by scripts/generate-content.mjs. "path" is relative to public/, "cover" to the repository root.',
  packaged,
  streams,
  // Lettered pictures: the seed of the scene under the lettering and the label's box in pixels.
  labels,
};
write(path.join(contentDir, 'manifest.json'), Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`));

const total = written.reduce((sum, w) => sum + w.bytes, 0);
console.log(`Wrote ${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MB.`);
