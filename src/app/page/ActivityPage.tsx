/**
 * The frame every activity screen is drawn in: the activity's theme and background
 * picture, the drawer when the activity asks for it, an app bar (fixed, or scrolling
 * away with the content), the bottom area with the banner slot, and a body that
 * shows either the screen's content or the page search results.
 */
import { Box } from '@mui/material';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { BannerSlot, shortScreen } from '../../ads/BannerSlot';
import { assetPath } from '../../platform/assetBundle';
import { useLayer } from '../../platform/layers/useLayer';
import { useNavigator, usePage } from '../../platform/navigator/NavigatorView';
import { useRenderProbe } from '../../platform/renderProbe';
import { useHolder } from '../../platform/useHolder';
import { useAppConfig, useCoordinator, useRouteStateStore } from '../AppContext';
import { loadPartOnWeb, PartBoundary } from '../../platform/lazyPart';
import { LazyNowPlayingBar, nowPlayingBarPart } from '../deferredScreens';
import {
  drawerPart,
  LazyNavigationDrawer,
  LazyResultsOverlay,
  LazySearchField,
  loadSearch,
  resultsOverlayPart,
  searchFieldPart,
} from './deferredParts';
import { PartNotice } from './PartNotice';
import type { Activity, AppBarAction } from '../config/records';
import { playingRouteOf } from '../navigation/routeState';
import { requestTrack } from '../navigation/trackRequest';
import { argbToCss } from '../theme/color';
import { toMuiTheme } from '../theme/muiTheme';
import { FadeLayer } from './FadeLayer';
import { PageAppBar, toolbarHeight } from './PageAppBar';
import type { TrackResult } from './pageSearch';
import { SearchBarHolder, SearchResultsHolder } from './searchState';

export interface ActivityPageProps {
  readonly activity: Activity;
  /** 'scrolling': the app bar scrolls away with the content (the dashboard). */
  readonly variant?: 'fixed' | 'scrolling';
  /** Identity of the scrolling variant's scroll view. */
  readonly scrollKey?: string;
  readonly children: ReactNode;
}

export function ActivityPage({ activity, variant = 'fixed', scrollKey, children }: ActivityPageProps) {
  const config = useAppConfig();
  const coordinator = useCoordinator();
  const navigator = useNavigator();
  const { entry, isTop } = usePage();
  useRenderProbe('page');
  // Shown over every page but the playing list's own player, and only on the page in view.
  // Read as the one flag, so a list starting on its own player redraws no page frame.
  const showNowPlaying = useHolder(
    useRouteStateStore(),
    (s) => {
      const playing = playingRouteOf(s);
      return isTop && playing !== undefined && playing !== activity.route;
    },
    Object.is,
  );
  const theme = activity.theme ?? config.theme;

  // Page-owned search state: made with the page, gone with it.
  const [bar] = useState(() => new SearchBarHolder());
  const [results] = useState(() => new SearchResultsHolder((q) => loadPartOnWeb(loadSearch).then((m) => m.searchPage(q, config))));
  const barKind = useHolder(bar, (s) => s.kind);
  const resultsState = useHolder(results, (s) => s, Object.is);
  useEffect(() => bar.subscribe((s) => s.kind === 'closed' && results.run('')), [bar, results]);
  const frame = useRef<HTMLDivElement>(null);
  // The search bar is a layer: back and Escape close it; the focus then goes back to the
  // action that opened it (a new button: the search bar took the app bar's place).
  const searchLayer = useLayer(barKind === 'open', () => bar.send('close'), {
    returnTo: () => frame.current?.querySelector<HTMLElement>('header [data-action="search"], header [aria-haspopup="menu"]'),
  });

  const hasDrawer = activity.navigationButton === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is drawn from its first opening on, so its closing slide still runs.
  const [drawerUsed, setDrawerUsed] = useState(false);
  if (drawerOpen && !drawerUsed) setDrawerUsed(true);

  const leading =
    activity.navigationButton === 'none'
      ? undefined
      : hasDrawer
        ? 'drawer'
        : navigator.canPop(entry)
          ? 'back'
          : undefined;

  const onAction = (action: AppBarAction): void => {
    // On the About page itself the action does nothing: About never stacks on About.
    if (action.kind === 'about') {
      if (navigator.top.name !== '/about') navigator.push('/about');
    }
    else bar.send('open');
  };

  // A song result opens its player like a tile does; the player then plays that song.
  const playTrack = (track: TrackResult): void => {
    requestTrack({ route: track.activity.route, index: track.index });
    coordinator.openActivity(navigator, track.activity);
  };
  const openFirst = (query: string): void => {
    void loadSearch().then((m) => {
      const { activities, tracks } = m.searchPage(query, config);
      if (activities[0]) coordinator.openActivity(navigator, activities[0]);
      else if (tracks[0]) playTrack(tracks[0]);
    }, () => results.run(query));
  };

  const [scrolledUnder, setScrolledUnder] = useState(false);
  const showResults = resultsState.kind !== 'idle';

  const pageBar = (
    <PageAppBar
      activity={activity}
      theme={theme}
      variant={variant}
      leading={leading}
      scrolledUnder={scrolledUnder}
      onLeading={() => (leading === 'drawer' ? setDrawerOpen(true) : navigator.pop())}
      onAction={onAction}
    />
  );
  // A part whose code could not be downloaded says so in its place; the page stays usable.
  const searchField = barKind === 'open' && (
    <div ref={searchLayer} style={{ display: 'contents' }}>
      <PartBoundary
        part={searchFieldPart}
        fallback={(kind, retry) => (
          <>
            {pageBar}
            <PartNotice what="Search" kind={kind} onRetry={retry} onClose={() => bar.send('close')} placement="over" />
          </>
        )}
      >
        <Suspense fallback={null}>
          <LazySearchField
            theme={theme}
            onSearch={(q) => results.run(q)}
            onClose={() => bar.send('close')}
            onSubmit={openFirst}
          />
        </Suspense>
      </PartBoundary>
    </div>
  );
  const content = (
    // No fade-in when the page first shows: the cross-fade is between content and results only.
    <FadeLayer shown={!showResults} presence="kept" inert={showResults} sx={{ height: variant === 'fixed' ? '100%' : undefined }}>
      {children}
    </FadeLayer>
  );
  const overlay = (
    <FadeLayer
      shown={showResults}
      presence="transient"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: variant === 'fixed' ? 0 : `calc(${toolbarHeight}px + env(safe-area-inset-top))`,
      }}
    >
      <PartBoundary
        part={resultsOverlayPart}
        fallback={(kind, retry) => (
          <PartNotice what="Search" kind={kind} onRetry={retry} onClose={() => bar.send('close')} placement="page" />
        )}
      >
        {resultsState.kind === 'unavailable' ? (
          <PartNotice
            what="Search"
            kind={resultsState.failure}
            onRetry={() => results.run(resultsState.query)}
            onClose={() => bar.send('close')}
            placement="page"
          />
        ) : (
          <Suspense fallback={null}>
            <LazyResultsOverlay
              theme={theme}
              activities={resultsState.kind === 'results' ? resultsState.activities : []}
              tracks={resultsState.kind === 'results' ? resultsState.tracks : []}
              onOpen={(target) => coordinator.openActivity(navigator, target)}
              onPlay={playTrack}
            />
          </Suspense>
        )}
      </PartBoundary>
    </FadeLayer>
  );

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <Box
        ref={frame}
        data-activity={activity.route}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: argbToCss(theme.derived.scaffoldBackground),
          backgroundImage: activity.backgroundImage ? `url("${assetPath(activity.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {variant === 'fixed' ? (
          <>
            {searchField || pageBar}
            <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {content}
              {overlay}
            </Box>
          </>
        ) : (
          <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Box
              data-scroll-key={scrollKey}
              onScroll={(e) => setScrolledUnder(e.currentTarget.scrollTop > 0)}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: showResults ? 'hidden' : 'auto',
                WebkitOverflowScrolling: 'touch',
                // The content may size itself to the visible height (the dashboard's tiles on a short screen).
                containerType: 'size',
              }}
            >
              <Box sx={{ visibility: searchField ? 'hidden' : undefined }}>{pageBar}</Box>
              {content}
            </Box>
            {searchField && <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{searchField}</Box>}
            {overlay}
          </Box>
        )}
        <Box component="footer" sx={{ flexShrink: 0 }}>
          {showNowPlaying && (
            <PartBoundary part={nowPlayingBarPart} fallback={() => null}>
              <Suspense fallback={null}>
                <LazyNowPlayingBar />
              </Suspense>
            </PartBoundary>
          )}
          {activity.showBanner ? <BannerSlot activity={activity} /> : <Box />}
          {/* The bottom tab bar: no tabs in this configuration. */}
          <Box
            sx={{
              p: '8px',
              pb: 'max(8px, env(safe-area-inset-bottom))',
              // A short screen keeps half of it, for the bottom area to stay within a fifth of the height.
              [shortScreen]: { p: '4px', pb: 'max(4px, env(safe-area-inset-bottom))' },
            }}
          />
        </Box>
        {hasDrawer && drawerUsed && (
          <PartBoundary
            part={drawerPart}
            fallback={(kind, retry) =>
              drawerOpen && (
                <PartNotice what="The menu" kind={kind} onRetry={retry} onClose={() => setDrawerOpen(false)} placement="over" asLayer />
              )
            }
          >
            <Suspense fallback={null}>
              <LazyNavigationDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} pageTheme={theme} />
            </Suspense>
          </PartBoundary>
        )}
      </Box>
    </ThemeProvider>
  );
}
