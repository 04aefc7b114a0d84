/**
 * The first frame is on screen before the app has taken it over. A tap on it in that
 * time would do nothing; instead the first tapped control is remembered and tapped
 * again once the app owns the page, so the tile still opens its player.
 */
export interface EarlyTaps {
  /**
   * The take-over begins: from now on the app hears taps itself (React hydrates a tapped
   * part at once and handles the tap), so none is remembered any more.
   */
  stop(): void;
  /** The app now handles taps: replays the remembered one, if its control is still there. */
  release(): void;
}

const controls = 'button, a[href], [role="button"]';

export function holdEarlyTaps(root: HTMLElement): EarlyTaps {
  let tapped: HTMLElement | null = null;
  const onClick = (event: MouseEvent): void => {
    if (tapped || !(event.target instanceof Element)) return;
    tapped = event.target.closest<HTMLElement>(controls);
  };
  root.addEventListener('click', onClick, true);
  let released = false;
  const stop = (): void => root.removeEventListener('click', onClick, true);
  return {
    stop,
    release() {
      if (released) return;
      released = true;
      stop();
      if (tapped?.isConnected) tapped.click();
      tapped = null;
    },
  };
}
