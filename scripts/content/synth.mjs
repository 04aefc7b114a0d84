// A tiny seeded song writer: chords, bass, a melody and light drums, rendered to mono samples.
import { createRng } from './rng.mjs';

/**
 * Semitones above the root. Each scale needs exactly seven entries, since degreeToMidi divides
 * degrees by 7. Adding or reordering keys changes which scale a given seed picks.
 */
const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
};

// Progressions as scale degrees (0 = tonic), one chord per bar.
const PROGRESSIONS = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [5, 3, 0, 4],
  [0, 3, 4, 3],
  [0, 2, 5, 4],
  [3, 4, 0, 0],
  [0, 6, 5, 4],
];

// Partial tables (ratio, gain) and decay times of the lead voices.
const LEADS = {
  pluck: { partials: [[1, 1], [2, 0.45], [3, 0.22], [4, 0.1]], decay: 0.35 },
  bell: { partials: [[1, 1], [2.76, 0.35], [5.4, 0.12]], decay: 0.6 },
  reed: { partials: [[1, 1], [3, 0.3], [5, 0.15], [7, 0.07]], decay: 0.9 },
  flute: { partials: [[1, 1], [2, 0.12]], decay: 1.4 },
};

const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

/** Picks the musical parameters of one song from its seed. */
export function songPlan(seed) {
  // All draws share one generator, so the order of the properties below is part of the result: a
  // draw added or moved changes every value after it for the same seed.
  const rng = createRng(seed);
  const scaleName = rng.pick(Object.keys(SCALES));
  return {
    root: rng.int(50, 61),
    scale: SCALES[scaleName],
    scaleName,
    progression: rng.pick(PROGRESSIONS),
    bpm: rng.int(78, 126),
    lead: rng.pick(Object.keys(LEADS)),
    drums: rng.next() < 0.7,
    density: rng.range(0.45, 0.85),
    melodySeed: rng.int(1, 2 ** 30),
  };
}

function addTone(out, sampleRate, start, length, freq, partials, gain, attack, decay) {
  const from = Math.max(0, Math.floor(start * sampleRate));
  // The tone rings for half a decay time past its length, so a bass note with decay 0.5 gets 0.25
  // s more, cut at the buffer's end.
  const to = Math.min(out.length, Math.floor((start + length + decay * 0.5) * sampleRate));
  const w = (2 * Math.PI * freq) / sampleRate;
  for (let i = from; i < to; i++) {
    const t = (i - from) / sampleRate;
    let env = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    // This ramp reaches zero just where the loop ends, so the tone stops without a click.
    if (t > length) env *= Math.max(0, 1 - (t - length) / (decay * 0.5));
    if (env < 1e-4) continue;
    let s = 0;
    for (const [ratio, g] of partials) {
      // Partials close to or above half the sample rate would alias into false pitches, so they
      // are left out.
      if (freq * ratio < sampleRate / 2.2) s += g * Math.sin(w * ratio * (i - from));
    }
    out[i] += gain * env * s;
  }
}

function addKick(out, sampleRate, start, gain) {
  const from = Math.floor(start * sampleRate);
  const len = Math.floor(0.25 * sampleRate);
  let phase = 0;
  for (let i = 0; i < len && from + i < out.length; i++) {
    const t = i / sampleRate;
    // The pitch falls from 140 Hz towards 50 Hz, so phase is summed sample by sample to keep the
    // wave continuous.
    phase += (2 * Math.PI * (50 + 90 * Math.exp(-t * 30))) / sampleRate;
    out[from + i] += gain * Math.exp(-t * 14) * Math.sin(phase);
  }
}

function addHat(out, sampleRate, start, gain, rng) {
  const from = Math.floor(start * sampleRate);
  const len = Math.floor(0.05 * sampleRate);
  let prev = 0;
  for (let i = 0; i < len && from + i < out.length; i++) {
    const n = rng.next() * 2 - 1;
    // Subtracting the previous noise value weakens the low frequencies, which leaves a hiss.
    out[from + i] += gain * Math.exp(-(i / sampleRate) * 70) * (n - prev);
    prev = n;
  }
}

/** Renders `seconds` of the song as mono samples in -1..1 with a fade in and out. */
export function renderSong(plan, seconds, sampleRate) {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  const rng = createRng(plan.melodySeed);
  const beat = 60 / plan.bpm;
  const bar = beat * 4;
  const lead = LEADS[plan.lead];
  const degreeToMidi = (degree, base) => {
    // Degrees past the scale wrap into other octaves: 9 gives octave 1 and step 2.
    const octave = Math.floor(degree / 7);
    const step = ((degree % 7) + 7) % 7;
    return base + 12 * octave + plan.scale[step];
  };
  let melodyDegree = 7 + rng.int(0, 4);
  for (let b = 0, t0 = 0; t0 < seconds; b++, t0 += bar) {
    const chord = plan.progression[b % plan.progression.length];
    const chordDegrees = [chord, chord + 2, chord + 4];
    for (const d of chordDegrees) {
      addTone(out, sampleRate, t0, bar * 0.95, midiToHz(degreeToMidi(d, plan.root)), [[1, 1], [2, 0.3], [3, 0.1]], 0.07, 0.25, 1.2);
    }
    const bassHz = midiToHz(degreeToMidi(chord, plan.root - 24));
    addTone(out, sampleRate, t0, bar * 0.45, bassHz, [[1, 1], [2, 0.4]], 0.22, 0.01, 0.5);
    addTone(out, sampleRate, t0 + bar / 2, bar * 0.45, bassHz, [[1, 1], [2, 0.4]], 0.18, 0.01, 0.5);
    for (let slot = 0; slot < 8; slot++) {
      const at = t0 + slot * (beat / 2);
      if (plan.drums) {
        if (slot % 4 === 0) addKick(out, sampleRate, at, 0.5);
        // The hat takes one draw per sample from the generator the melody also uses, so its length
        // and the sample rate affect the notes that follow.
        addHat(out, sampleRate, at, slot % 2 ? 0.12 : 0.06, rng);
      }
      const strong = slot % 2 === 0;
      // With density 0.5 a strong slot sounds with probability 0.6 and a weak one with 0.3.
      if (rng.next() > (strong ? plan.density + 0.1 : plan.density - 0.2)) continue;
      // A random walk over the scale that leans towards chord tones on strong beats.
      melodyDegree += rng.pick([-2, -1, -1, 0, 1, 1, 2]);
      melodyDegree = Math.min(14, Math.max(5, melodyDegree));
      // The remainder matches chord tones in any octave. The step comes after the clamp, so the
      // degree can reach 15.
      if (strong && !chordDegrees.some((d) => (d - melodyDegree) % 7 === 0)) melodyDegree += 1;
      const hold = beat / 2 * (rng.next() < 0.25 ? 2 : 1);
      addTone(out, sampleRate, at, hold, midiToHz(degreeToMidi(melodyDegree, plan.root)), lead.partials, 0.2, 0.008, lead.decay);
    }
  }
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  // A silent buffer gets scale 0, which avoids dividing by zero.
  const scale = peak > 0 ? 0.85 / peak : 0;
  const fadeIn = Math.floor(0.02 * sampleRate);
  const fadeOut = Math.floor(Math.min(1.5, seconds / 4) * sampleRate);
  for (let i = 0; i < out.length; i++) {
    let g = scale;
    if (i < fadeIn) g *= i / fadeIn;
    if (i > out.length - fadeOut) g *= (out.length - i) / fadeOut;
    // The peak enters tanh at no more than 0.85 * 1.1 = 0.935 and leaves at about 0.73, gently
    // rounded.
    out[i] = Math.tanh(out[i] * g * 1.1);
  }
  return out;
}
