// npm run generate [-- apps/<name> ...]: rewrites every packaged picture and audio file of
// the named app folders (default: every folder in apps/ that has a plan in
// scripts/content/plans/) and the engine's fallback picture, deterministically (all
// randomness is seeded from names). An app's catalogue and asset paths come from its
// app.json; the plan says how its files look. The output is committed, so start and test
// never run this.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { paintNoteIcon, paintScene, FLAT_STYLES, SOFT_STYLES } from './content/art.mjs';
import { commentFrame, Encoding, id3v1Tag, id3v2Tag, pictureFrame, textFrame } from './content/id3.mjs';
import { hsl, rgb } from './content/canvas.mjs';
import { encodeJpeg, encodePng, optimizeJpeg } from './content/images.mjs';
import { ensureJpegtran } from './setup.mjs';
import { labelHeader, labelTile } from './content/labels.mjs';
import { encodeMp3 } from './content/mp3.mjs';
import { AUDIO, COVER_SIZE, FALLBACK_PICTURE, ICONS } from './content/plan.mjs';
import { hashSeed } from './content/rng.mjs';
import { renderSong, songPlan } from './content/synth.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const plansDir = path.join(root, 'scripts', 'content', 'plans');
const rel = (file) => path.relative(root, file).split(path.sep).join('/');

const written = [];
function write(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  written.push({ file: rel(file), bytes: bytes.length });
}

function song(title, seconds, kbps) {
  const samples = renderSong(songPlan(hashSeed(`song:${title}`)), seconds, AUDIO.sampleRate);
  return encodeMp3(samples, AUDIO.sampleRate, kbps);
}

/** The description's catalogue rows: packaged and streamed, each in activity then catalogue order. */
function catalogueRows(description) {
  const rows = description.activities.flatMap((a) => (a.kind === 'audioPlayer' ? a.catalogue : []));
  return { packaged: rows.filter((r) => r.asset !== undefined), streams: rows.filter((r) => r.stream !== undefined) };
}

/** The dashboard tile picture of each player, by the player's route. */
function tilePictures(description) {
  const out = {};
  for (const a of description.activities) {
    for (const tile of Object.values(a.placements ?? {})) if (tile.kind === 'activity') out[a.route] = tile.backgroundImage;
  }
  return out;
}

/** The app theme's primary and app-bar colours, as RGB triples, for the icons. */
function iconTheme(description) {
  const resolve = (name) => {
    const { extends: base, ...own } = description.themes[name];
    return base === undefined ? own : { ...resolve(base), ...own };
  };
  const theme = resolve(description.theme);
  const hex = (argb) => rgb(Number.parseInt(argb.slice(-6), 16));
  return { primary: hex(theme.colorScheme.primary), appBar: hex(theme.appBar.backgroundColor) };
}

function generateApp(appDir) {
  const name = path.basename(appDir);
  const planFile = path.join(plansDir, `${name}.mjs`);
  if (!fs.existsSync(planFile)) throw new Error(`No plan for ${rel(appDir)}: scripts/content/plans/${name}.mjs`);
  return import(pathToFileURL(planFile).href).then((plan) => {
    const description = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8'));
    const assetsDir = path.join(appDir, 'assets');
    // What the tests compare the files with: the manifest, and each embedded cover on its own.
    const recordDir = path.join(root, 'scripts', 'content', name);
    const asset = (p) => path.join(assetsDir, p);
    const { packaged, streams } = catalogueRows(description);
    const { PACKAGED, ALBUMS, PICTURES, TILE_LOOKS, STUDIO } = plan;

    // Folders this generator owns; they are removed first so renamed files leave no trace.
    for (const dir of [assetsDir, recordDir]) fs.rmSync(dir, { recursive: true, force: true });

    const albumOf = (index) => ALBUMS.filter((a) => a.from <= index).at(-1);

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
        id3v1Tag({ title: track.title, artist: track.artist, album: album.title, year: album.year, comment: STUDIO, track: Number(trackNo), genre: 13 });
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
      if (row.comment) frames.push(commentFrame(major, 'eng', '', `Recorded at ${STUDIO}`, enc));
      return { head: id3v2Tag(major, frames, row.padding ?? 0), tail: row.alsoV1 ? v1() : Buffer.alloc(0) };
    }

    function generatePackaged() {
      if (packaged.length !== PACKAGED.length) throw new Error(`${rel(appDir)}/app.json and its plan disagree on the packaged tracks`);
      return packaged.map((track, index) => {
        const row = PACKAGED[index];
        const base = path.basename(track.asset, '.mp3');
        let picture = null;
        let coverFile = null;
        if (row.cover) {
          const ext = row.cover === 'png' ? 'png' : 'jpg';
          picture = { mimeType: `image/${row.cover}`, bytes: cover(track, index, row.cover) };
          coverFile = path.join(recordDir, 'covers', `${base}.${ext}`);
          write(coverFile, picture.bytes);
        }
        const { head, tail } = packagedTag(track, index, row, picture);
        write(asset(track.asset), Buffer.concat([head, song(track.title, row.seconds, AUDIO.packagedKbps), tail]));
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
      return streams.map((track, index) => {
        const seconds = minS + (hashSeed(`length:${track.title}`) % (maxS - minS + 1));
        // A third carry ID3v2.3, a third ID3v2.4 (title and artist only), the rest no tag.
        const kind = ['id3v2.3', 'id3v2.4', 'none'][index % 3];
        let head = Buffer.alloc(0);
        if (kind !== 'none') {
          const major = kind === 'id3v2.4' ? 4 : 3;
          const enc = major === 4 ? Encoding.utf8 : Encoding.utf16;
          head = id3v2Tag(major, [textFrame(major, 'TIT2', track.title, enc), textFrame(major, 'TPE1', track.artist, enc)]);
        }
        write(asset(`streams/${track.stream}`), Buffer.concat([head, song(track.title, seconds, AUDIO.streamKbps)]));
        return { path: `streams/${track.stream}`, title: track.title, artist: track.artist, tag: kind, seconds };
      });
    }

    /** Writes the pictures; returns where each lettered one carries its label. */
    function generatePictures() {
      const labels = [];
      for (const pic of PICTURES) {
        const seed = hashSeed(`picture:${pic.path}`);
        const canvas = paintScene(pic.width, pic.height, seed, pic);
        if (pic.label) labels.push({ path: pic.path, seed, text: pic.label, box: labelHeader(canvas, pic.label) });
        write(asset(pic.path), optimizeJpeg(encodeJpeg(canvas, pic.quality)));
      }
      for (const [route, picture] of Object.entries(tilePictures(description))) {
        const look = TILE_LOOKS[route];
        if (!look) throw new Error(`No tile look for ${route}`);
        const seed = hashSeed(`tile:${route}`);
        const canvas = paintScene(look.width, look.height, seed, look);
        const box = labelTile(canvas, look.label, hsl(look.hue, 0.7, 0.6));
        labels.push({ path: picture, route, seed, text: `${look.label.kicker} ${look.label.title}`, box });
        write(asset(picture), optimizeJpeg(encodeJpeg(canvas, 82)));
      }
      const theme = iconTheme(description);
      for (const icon of ICONS) {
        write(asset(`icons/${icon.name}`), encodePng(paintNoteIcon(icon.size, { ...icon, theme }), { alpha: icon.shape === 'rounded' }));
      }
      return labels;
    }

    const labels = generatePictures();
    const manifest = {
      note: `Written by scripts/generate-content.mjs. "path" is relative to ${rel(assetsDir)}/, "cover" to the repository root.`,
      packaged: generatePackaged(),
      streams: generateStreams(),
      // Lettered pictures: the seed of the scene under the lettering and the label's box in pixels.
      labels,
    };
    write(path.join(recordDir, 'manifest.json'), Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`));
  });
}

const given = process.argv.slice(2);
const appDirs = given.length
  ? given.map((dir) => path.resolve(root, dir))
  : fs
      .readdirSync(path.join(root, 'apps'))
      .filter((name) => fs.existsSync(path.join(plansDir, `${name}.mjs`)))
      .map((name) => path.join(root, 'apps', name));
ensureJpegtran();
for (const dir of appDirs) await generateApp(dir);
write(path.join(root, 'public', FALLBACK_PICTURE), encodePng(paintNoteIcon(256), { alpha: true }));

const total = written.reduce((sum, w) => sum + w.bytes, 0);
console.log(`Wrote ${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MB.`);
