/**
 * The frame every activity screen is drawn in: the activity's theme and background
 * picture, the drawer when the activity asks for it, an app bar (fixed, or scrolling
 * away with the content), the bottom area with the banner slot, and a body that
 * shows either the screen's content or the page search results.
 */
import { Box } from '@mui/material';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { assetPath } from '../../platform/assetBundle';
import { PartBoundary } from '../../platform/lazyPart';
import { useLayer } from '../../platform/layers/useLayer';
import { useNavigator, usePage } from '../../platform/navigator/NavigatorView';
import { useRenderProbe } from '../../platform/renderProbe';
import { useAppConfig, useCoordinator } from '../AppContext';
import { aboutRoute } from '../config/lookup';
import type { Activity, AppBarAction } from '../config/records';
import { argbToCss } from '../theme/color';
import { toMuiTheme } from '../theme/muiTheme';
import type { AppTheme } from '../theme/types';
import { drawerPart, LazyNavigationDrawer, LazyResultsOverlay, LazySearchField, resultsOverlayPart, searchFieldPart } from './deferredParts';
import { FadeLayer } from './FadeLayer';
import { PageAppBar } from './PageAppBar';
import { PageFooter, useShowsNowPlaying } from './PageFooter';
import { FixedFrame, ScrollingFrame } from './PageFrames';
import { leadingButton } from './pageLeading';
import { PartNotice } from './PartNotice';
import { usePageDrawer } from './usePageDrawer';
import { usePageSearch, type PageSearch } from './usePageSearch';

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
  const stack = useNavigator();
  const { entry, isTop } = usePage();
  useRenderProbe('page');
  const showNowPlaying = useShowsNowPlaying(activity.route, isTop);
  const theme = activity.theme ?? config.theme;
  const frame = useRef<HTMLDivElement>(null);
  const search = usePageSearch(config, stack, coordinator);
  // The search bar is a layer: back and Escape close it; the focus then goes back to the
  // action that opened it (a new button: the search bar took the app bar's place).
  const searchLayer = useLayer(search.open, search.close, {
    returnTo: () => frame.current?.querySelector<HTMLElement>('header [data-action="search"], header [aria-haspopup="menu"]'),
  });
  const drawer = usePageDrawer();
  const hasDrawer = activity.navigationButton === 'drawer';
  const leading = leadingButton(activity.navigationButton, stack.canPop(entry));
  const [scrolledUnder, setScrolledUnder] = useState(false);

  const onAction = (action: AppBarAction): void => {
    if (action.kind !== 'about') return search.openBar();
    // On the About page itself the action does nothing: About never stacks on About.
    const about = aboutRoute(config);
    if (about !== undefined && stack.top.name !== about) stack.push(about);
  };

  const appBar = (
    <PageAppBar
      activity={activity}
      theme={theme}
      variant={variant}
      leading={leading}
      scrolledUnder={scrolledUnder}
      onLeading={() => (leading === 'drawer' ? drawer.show() : stack.pop())}
      onAction={onAction}
    />
  );
  const frameProps = {
    appBar,
    searchField: search.open && <SearchBar search={search} layer={searchLayer} theme={theme} appBar={appBar} />,
    // No fade-in when the page first shows: the cross-fade is between content and results only.
    content: (
      <FadeLayer shown={!search.showResults} presence="kept" inert={search.showResults} sx={{ height: variant === 'fixed' ? '100%' : undefined }}>
        {children}
      </FadeLayer>
    ),
    results: (top: string | number) => (
      <SearchResults search={search} theme={theme} top={top} onOpen={(target) => coordinator.openActivity(stack, target)} />
    ),
  };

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
          <FixedFrame {...frameProps} />
        ) : (
          <ScrollingFrame {...frameProps} scrollKey={scrollKey} showResults={search.showResults} onScrolledUnder={setScrolledUnder} />
        )}
        <PageFooter activity={activity} showNowPlaying={showNowPlaying} />
        {hasDrawer && drawer.used && (
          <PartBoundary
            part={drawerPart}
            fallback={(kind, retry) =>
              drawer.open && <PartNotice what="The menu" kind={kind} onRetry={retry} onClose={drawer.close} placement="over" asLayer />
            }
          >
            <Suspense fallback={null}>
              <LazyNavigationDrawer open={drawer.open} onClose={drawer.close} pageTheme={theme} />
            </Suspense>
          </PartBoundary>
        )}
      </Box>
    </ThemeProvider>
  );
}

/**
 * The search bar in the app bar's place, as a layer. A part whose code could not be
 * downloaded says so in its place; the page stays usable.
 */
function SearchBar({ search, layer, theme, appBar }: { search: PageSearch; layer: (el: HTMLElement | null) => void; theme: AppTheme; appBar: ReactNode }) {
  return (
    <div ref={layer} style={{ display: 'contents' }}>
      <PartBoundary
        part={searchFieldPart}
        fallback={(kind, retry) => (
          <>
            {appBar}
            <PartNotice what="Search" kind={kind} onRetry={retry} onClose={search.close} placement="over" />
          </>
        )}
      >
        <Suspense fallback={null}>
          <LazySearchField theme={theme} onSearch={search.run} onClose={search.close} onSubmit={search.openFirst} />
        </Suspense>
      </PartBoundary>
    </div>
  );
}

/** The page search's results over the content, `top` below the frame's top. */
function SearchResults({ search, theme, top, onOpen }: { search: PageSearch; theme: AppTheme; top: string | number; onOpen: (target: Activity) => void }) {
  const state = search.results;
  return (
    <FadeLayer shown={search.showResults} presence="transient" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, top }}>
      <PartBoundary
        part={resultsOverlayPart}
        fallback={(kind, retry) => <PartNotice what="Search" kind={kind} onRetry={retry} onClose={search.close} placement="page" />}
      >
        {state.kind === 'unavailable' ? (
          <PartNotice what="Search" kind={state.failure} onRetry={() => search.run(state.query)} onClose={search.close} placement="page" />
        ) : (
          <Suspense fallback={null}>
            <LazyResultsOverlay
              theme={theme}
              activities={state.kind === 'results' ? state.activities : []}
              tracks={state.kind === 'results' ? state.tracks : []}
              onOpen={onOpen}
              onPlay={search.playTrack}
            />
          </Suspense>
        )}
      </PartBoundary>
    </FadeLayer>
  );
}
