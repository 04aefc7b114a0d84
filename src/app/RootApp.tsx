/**
 * The top of the screen tree: provides the configuration and the app-wide services,
 * draws the route stack in the app theme, and keeps one page's failure from taking
 * the others down.
 */
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider } from './theme/ThemeProvider';
import { Component, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import type { RouteEntry, StackNavigator } from '../platform/navigator/stackNavigator';
import { AppProvider, type AppServices } from './AppContext';
import type { RouteBuilder } from './navigation/routeTable';
import { toMuiTheme } from './theme/muiTheme';

/**
 * A keyboard focus ring that shows on any background: a yellow line on a dark band,
 * drawn inside the element so that rounded, clipping cards do not cut it off.
 * Material's buttons mark keyboard focus with a class and drop the outline, so both count.
 */
const focusRing = {
  ':focus-visible, .Mui-focusVisible': {
    outline: '3px solid #ffbf47 !important',
    outlineOffset: '-8px',
    boxShadow: 'inset 0 0 0 5px #0b0c0c !important',
  },
} as const;

/**
 * A page that fails to draw shows nothing instead of blanking the whole app; React
 * hands the error to the root's error callback, which reports it.
 */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function RootApp({
  services,
  navigator,
  routes,
  onFirstCommit,
}: {
  services: AppServices;
  navigator: StackNavigator;
  routes: ReadonlyMap<string, RouteBuilder>;
  /** Runs once, when the first frame is committed (after a take-over: when taps work). */
  onFirstCommit?: () => void;
}) {
  const firstCommit = useRef(onFirstCommit);
  useEffect(() => {
    const run = firstCommit.current;
    firstCommit.current = undefined;
    run?.();
  }, []);
  const build = useCallback(
    (entry: RouteEntry) => <PageBoundary>{routes.get(entry.name)?.()}</PageBoundary>,
    [routes],
  );
  return (
    <AppProvider services={services}>
      <ThemeProvider theme={toMuiTheme(services.config.theme)}>
        <CssBaseline />
        <GlobalStyles styles={focusRing} />
        <NavigatorView navigator={navigator} build={build} />
      </ThemeProvider>
    </AppProvider>
  );
}
