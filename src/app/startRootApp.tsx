import { createRoot } from 'react-dom/client';
import type { GuardedZone } from '../platform/guardedZone';
import { BrowserHistory } from '../platform/navigator/browserHistory';
import { StackNavigator } from '../platform/navigator/stackNavigator';
import { reportingNavigationObserver } from '../telemetry/errorReporting';
import type { AppConfig } from './config/records';
import { appRouteObserver } from './navigation/routeObserver';
import { buildRouteTable } from './navigation/routeTable';
import { RootApp } from './RootApp';
import { coordinator, routeState } from './services';

/** Attaches the root app to the page; its first route is the configured initial route. */
export function startRootApp(config: AppConfig, zone: GuardedZone): StackNavigator {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const routes = buildRouteTable(config.activities);
  const navigator = new StackNavigator((name) => routes.has(name), new BrowserHistory(window), config.initialRoute);
  const store = routeState();
  // Order matters: the app's own observer first, then the error-reporting breadcrumbs.
  navigator.addObserver(appRouteObserver(store));
  navigator.addObserver(reportingNavigationObserver);
  // The current route, readable from outside the app (end-to-end tests, support).
  store.subscribe((s) => element.setAttribute('data-current-route', s.currentRoute));

  document.title = config.appName;
  document.documentElement.lang = 'en-US';
  createRoot(element, zone.rootOptions).render(
    <RootApp services={{ config, routeState: store, coordinator: coordinator() }} navigator={navigator} routes={routes} />,
  );
  navigator.announceInitial();
  return navigator;
}
