/**
 * One attacher per stream format: each puts one address on the media element, from a
 * start position, and answers how to let go of it again. The engine picks the attacher
 * by the address's format and owns everything else (its flags, the element's events).
 */
import { EngineLoadError } from '../contracts/engineErrors';
import type { StreamFormat } from '../contracts/sourceKinds';
import type { MediaElementLike } from './webPlaybackEngine';

/** How to let go of what an attacher put on the element. */
export interface Attachment {
  release(): void;
}

export interface AttachRequest {
  readonly element: MediaElementLike;
  readonly url: string;
  /** Seconds into the item, read as the attacher puts the address on (a seek may come meanwhile). */
  readonly startAt: () => number;
  /** The item's sequence index, for a failure. */
  readonly index: number | undefined;
  /** Whether this opening is still the engine's latest: a library loaded meanwhile attaches nothing then. */
  readonly current: () => boolean;
  /** A failure the stream library reports after attaching (its fatal errors). */
  readonly failed: (message: string) => void;
  /** The element holds this address already (an early start): leave its loading alone. */
  readonly adopt: boolean;
}

/**
 * An attacher answers undefined where the opening was overtaken while it loaded its library.
 * The plain one answers at once: the element's own loading starts in the same step.
 */
export type Attacher = (request: AttachRequest) => Attachment | undefined | Promise<Attachment | undefined>;

/** HLS where the element cannot play it itself: hls.js feeds it. */
export const attachHls: Attacher = async ({ element, url, startAt, current, failed, index }) => {
  const { default: Hls } = await import('hls.js');
  if (!current()) return undefined;
  if (!Hls.isSupported()) throw new EngineLoadError('HLS is not supported here', index);
  const hls = new Hls({ startPosition: startAt() });
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal && current()) failed(data.details);
  });
  hls.loadSource(url);
  hls.attachMedia(element as HTMLMediaElement);
  return { release: () => hls.destroy() };
};

/** DASH: dash.js feeds the element. */
export const attachDash: Attacher = async ({ element, url, startAt, current, failed }) => {
  const dashjs = await import('dashjs');
  if (!current()) return undefined;
  const player = dashjs.MediaPlayer().create();
  player.on('error', () => {
    if (current()) failed('DASH stream failed');
  });
  player.initialize(element as HTMLMediaElement, url, false, startAt());
  return { release: () => player.reset() };
};

/** Anything the element plays itself: the address is its source. */
export const attachPlain: Attacher = ({ element, url, startAt, adopt }) => {
  // Assigning src starts loading by itself; a second load() would restart it, and a
  // source started early is loading already.
  if (!adopt) element.src = url;
  const at = startAt();
  if (at > 0) element.currentTime = at;
  return { release: () => {} };
};

/** The attacher for an address of `format` on `element`. */
export function attacherFor(format: StreamFormat, element: MediaElementLike): Attacher {
  if (format === 'dash') return attachDash;
  if (format === 'hls' && !element.canPlayType('application/vnd.apple.mpegurl')) return attachHls;
  return attachPlain;
}
