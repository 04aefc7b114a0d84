/**
 * Parts of the page frame that the first frame does not need (the drawer, the search
 * field, the results overlay, the search matcher) come in their own chunks.
 */
import { lazy } from 'react';

export const loadDrawer = () => import('../../screens/drawer/NavigationDrawer');
export const loadSearchField = () => import('./SearchField');
export const loadResultsOverlay = () => import('./ResultsOverlay');
/** The page search's matchers (players and songs). */
export const loadSearch = () => import('./pageSearch');

export const LazyNavigationDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.NavigationDrawer })));
export const LazySearchField = lazy(() => loadSearchField().then((m) => ({ default: m.SearchField })));
export const LazyResultsOverlay = lazy(() => loadResultsOverlay().then((m) => ({ default: m.ResultsOverlay })));
