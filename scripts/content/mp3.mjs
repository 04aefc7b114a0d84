// MP3 encoding of mono samples with lamejs (constant bit rate, no tags).
import { Mp3Encoder } from '@breezystack/lamejs';

const BLOCK = 1152;

export function encodeMp3(samples, sampleRate, kbps) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes before the store because Int16Array wraps: a sample of 1.2 scales to 39320
    // and would land as -26216.
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  // The last block may be shorter, since subarray stops at the array's end.
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + BLOCK));
    if (chunk.length) parts.push(Uint8Array.from(chunk));
  }
  // Must follow the last block: it drains audio the encoder still buffers.
  const tail = encoder.flush();
  if (tail.length) parts.push(Uint8Array.from(tail));
  return Buffer.concat(parts);
}
