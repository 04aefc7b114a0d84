import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { GuardedZone } from '../platform/guardedZone';
import { provideAppLayers } from '../platform/layers/appLayers';
import { closeTopLayerOnEscape } from '../platform/layers/escapeKey';
import { BrowserHistory } from '../platform/navigator/browserHistory';
import type { StackNavigator } from '../platform/navigator/stackNavigator';
import { reportingNavigationObserver } from '../telemetry/errorReporting';
import type { AppConfig } from './config/records';
import { appRouteObserver } from './navigation/routeObserver';
import { buildRootTree } from './rootTree';
import { routeState } from './services';

/**
 * Attaches the root app to the page; its first route is the configured initial route.
 * A page that already holds the first frame (rendered at build time) is taken over as
 * it is; `onTakeOver` runs just before React starts to listen to the page, and
 * `onFirstCommit` once React owns it.
 */
export function startRootApp(
  config: AppConfig,
  zone: GuardedZone,
  onFirstCommit?: () => void,
  onTakeOver?: () => void,
): StackNavigator {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const tree = buildRootTree(config, new BrowserHistory(window), onFirstCommit);
  const { navigator } = tree;
  const store = routeState();
  // Order matters: the app's own observer first, then the error-reporting breadcrumbs.
  navigator.addObserver(appRouteObserver(store));
  navigator.addObserver(reportingNavigationObserver);
  // Layers drawn outside the page tree (the full-screen ad) join the pages' back stack.
  provideAppLayers(navigator.layers);
  closeTopLayerOnEscape(document, navigator.layers);
  // The current route, readable from outside the app (end-to-end tests, support).
  store.subscribe((s) => element.setAttribute('data-current-route', s.currentRoute));

  document.title = config.appName;
  document.documentElement.lang = 'en-US';
  onTakeOver?.();
  if (element.firstElementChild) {
    // A transition: the take-over runs in slices and leaves the main thread to taps.
    startTransition(() => {
      hydrateRoot(element, tree.element, zone.rootOptions);
    });
  } else {
    createRoot(element, zone.rootOptions).render(tree.element);
  }
  navigator.announceInitial();
  return navigator;
}
