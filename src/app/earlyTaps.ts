/**
 * The first frame is on screen before the app has taken it over. A tap on it in that
 * time would do nothing; instead the first tapped control is remembered and tapped
 * again once the app owns the page, so the tile still opens its player.
 */
export interface EarlyTaps {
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
  return {
    release() {
      if (released) return;
      released = true;
      root.removeEventListener('click', onClick, true);
      if (tapped?.isConnected) tapped.click();
      tapped = null;
    },
  };
}
