// The page's first script. The first frame is already on screen (rendered at build
// time); the app's code is fetched once the page's own pictures and fonts are in, so
// on a slow network they get the bandwidth first. Taps on the first frame meanwhile
// are held and act once the app owns the page.
import './platform/fonts.web';
import { holdEarlyTaps } from './app/earlyTaps';

/** Waiting for the page's pictures never holds the app back longer than this. */
const maxWaitMs = 2000;

const root = document.getElementById('root');
const taps = root ? holdEarlyTaps(root) : { release: () => {} };

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('load', () => resolve(), { once: true });
    setTimeout(resolve, maxWaitMs);
  });
}

void pageLoaded()
  .then(() => import('./main'))
  .then((m) => m.start(taps));
