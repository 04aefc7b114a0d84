/** A player error as the screens show it; two empty texts mean no error. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export const noError: ErrorInfo = Object.freeze({ title: '', message: '' });

export function errorInfo(title: string, message: string): ErrorInfo {
  return Object.freeze({ title, message });
}

export function errorInfoEquals(a: ErrorInfo, b: ErrorInfo): boolean {
  return a === b || (a.title === b.title && a.message === b.message);
}

/** The fixed records of the playback subsystem. */
export const playbackErrors = {
  /** A failure of no kind the handler knows. */
  trackError: errorInfo('Track Error', 'An error has occurred while trying to play audio track'),
  /** An item that cannot be played, when its title is not known. */
  trackUnavailable: errorInfo('Track Error', "This track can't be played right now"),
  /** A stream failed because the device has no network. */
  streamOffline: errorInfo('Network error', "You're offline. Streaming tracks need an internet connection."),
  playerError: errorInfo('Player Error', 'An error has occurred while trying to set audio source.'),
  handlerStart: errorInfo('Error', 'An error has occurred while initializing audio handler.'),
  noTracks: errorInfo(
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  ),
  tracksOffline: errorInfo('Network error', 'Failed to get audio tracks. Is the device online?'),
  trackOffline: errorInfo('Network error', 'Failed to get audio track. Is the device online?'),
  tracksFailed: errorInfo('Error', 'There was an error while trying to open audio tracks.'),
} as const;

const quoted = (title: string) => `\u201c${title}\u201d`;

/**
 * An item that cannot be played now (missing, not audio, cut, stalled, its host
 * failing), named by its title so that it never reads as the track shown next; and
 * where the list goes on, what plays instead.
 */
export function itemUnavailable(title: string | undefined, nextTitle?: string): ErrorInfo {
  const failed = title ? `${quoted(title)} can't be played right now` : playbackErrors.trackUnavailable.message;
  if (nextTitle === undefined) return errorInfo('Track Error', failed);
  return errorInfo('Track Error', `${failed}. Playing ${nextTitle ? quoted(nextTitle) : 'the next track'} instead.`);
}
