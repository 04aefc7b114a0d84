/**
 * Screens and parts that the dashboard does not need come in their own chunks: the start path
 * loads only the dashboard. Each chunk is fetched once the first frame is idle, so
 * opening a player, About, the drawer or the search never waits on the network.
 */
import { lazyPart } from '../platform/lazyPart';
import { usePlaybackWiring } from './AppContext';
import type { AudioPlayerActivity } from './config/records';
import { drawerPart, loadSearch, resultsOverlayPart, searchFieldPart } from './page/deferredParts';

// The now-playing bar comes with the player code: it shows only once a player has played.
// The player code brings the browser's playback services; the app context's PlaybackWiring keeps
// the run's one set of them, and the screens never build them.
const loadPlayer = () => Promise.all([import('../player_ui/playerChunk'), import('../playback/webPlaybackServices')]);
const loadAbout = () => import('../screens/about/AboutScreen');

// Each can be loaded again after a failed download (see lazyPart).
export const playerScreenPart = lazyPart(() =>
  loadPlayer().then(
    ([ui, playback]) =>
      function WebPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
        const services = usePlaybackWiring().services(playback.createWebPlaybackServices);
        return <ui.PlayerScreen activity={activity} services={services} />;
      },
  ),
);
export const nowPlayingBarPart = lazyPart(() =>
  loadPlayer().then(
    ([ui, playback]) =>
      function WebNowPlayingBar() {
        const services = usePlaybackWiring().services(playback.createWebPlaybackServices);
        return <ui.NowPlayingBar model={services.nowPlaying} sleep={services.sleepTimer} artwork={services.artwork} />;
      },
  ),
);
export const aboutScreenPart = lazyPart(() => loadAbout().then((m) => m.AboutScreen));
export const LazyPlayerScreen = playerScreenPart.View;
export const LazyNowPlayingBar = nowPlayingBarPart.View;
export const LazyAboutScreen = aboutScreenPart.View;

/** Fetches every deferred chunk when the page is idle; a failure is left to the first use. */
export function preloadDeferredScreens(): void {
  const load = () => {
    // Through the parts, so each knows it is loaded and its first opening draws it
    // without suspending.
    for (const part of [drawerPart, searchFieldPart, resultsOverlayPart, playerScreenPart, nowPlayingBarPart, aboutScreenPart]) void part.preload();
    loadSearch().catch(() => undefined);
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}
