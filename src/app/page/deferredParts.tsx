/**
 * Parts of the page frame that the first frame does not need (the drawer, the search
 * field, the results overlay, the search matcher) come in their own chunks.
 */
import { lazyPart } from '../../platform/lazyPart';

export const loadDrawer = () => import('../../screens/drawer/NavigationDrawer');
export const loadSearchField = () => import('./SearchField');
export const loadResultsOverlay = () => import('./ResultsOverlay');
/** The page search's matchers (players and songs). */
export const loadSearch = () => import('./pageSearch');

// Each can be loaded again after a failed download (see lazyPart).
export const drawerPart = lazyPart(() => loadDrawer().then((m) => m.NavigationDrawer));
export const searchFieldPart = lazyPart(() => loadSearchField().then((m) => m.SearchField));
export const resultsOverlayPart = lazyPart(() => loadResultsOverlay().then((m) => m.ResultsOverlay));
export const LazyNavigationDrawer = drawerPart.View;
export const LazySearchField = searchFieldPart.View;
export const LazyResultsOverlay = resultsOverlayPart.View;
