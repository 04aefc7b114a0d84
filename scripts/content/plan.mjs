// What the generator makes the same way for every app: audio settings, cover size, the app
// icons of the installable app, and the engine's own fallback picture.

export const AUDIO = {
  sampleRate: 22050,
  packagedKbps: 32,
  streamKbps: 24,
  streamSeconds: [6, 12],
};

export const COVER_SIZE = 300;

/** The engine's fallback picture (under public/, not an app's: every app shows it). */
export const FALLBACK_PICTURE = 'packages/audio_utilities/assets/music-icon.png';

/** App icons of the installable app (under the app's assets/icons/). */
export const ICONS = [
  { name: 'icon-192.png', size: 192, shape: 'rounded', noteScale: 0.62 },
  { name: 'icon-512.png', size: 512, shape: 'rounded', noteScale: 0.62 },
  // Maskable: the launcher may cut everything outside the central 80 % circle.
  { name: 'maskable-512.png', size: 512, shape: 'full', noteScale: 0.46 },
  { name: 'apple-touch-icon-180.png', size: 180, shape: 'full', noteScale: 0.58 },
  { name: 'favicon-32.png', size: 32, shape: 'rounded', noteScale: 0.72 },
];
