// The page's first script. The first frame is already on screen (rendered at build
// time, its text in the metric-matched fallback faces); the app's code and the web
// fonts are fetched once the page's own pictures are in, so on a slow network the
// pictures get the bandwidth first. Taps on the first frame meanwhile are held and act
// once the app owns the page, and errors meanwhile are reported once it can report.
import './platform/fontFallbacks.css';
import './screens/dashboard/laterPictures.css';
import { holdEarlyTaps } from './app/earlyTaps';
import { holdEarlyErrors } from './platform/earlyErrors';

/** Waiting for the page's pictures never holds the app back longer than this. */
const maxWaitMs = 2000;

const errors = holdEarlyErrors(window);
const root = document.getElementById('root');
const taps = root ? holdEarlyTaps(root) : { stop: () => {}, release: () => {} };

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('load', () => resolve(), { once: true });
    setTimeout(resolve, maxWaitMs);
  });
}

/** After the next frame has been drawn (the one that shows the loaded pictures); a hidden page draws none. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, maxWaitMs);
  });
}

void pageLoaded()
  .then(nextFrameDrawn)
  .then(() => import('./main'))
  .then((m) => m.start(taps, errors));
