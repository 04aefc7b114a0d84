/**
 * The root app's tree and navigator, built the same way for the page and for the
 * first frame rendered at build time, so that the page takes over that markup as is.
 */
import type { ReactElement } from 'react';
import { StackNavigator, type HistoryPort } from '../platform/navigator/stackNavigator';
import type { AppConfig } from './config/records';
import { buildRouteTable } from './navigation/routeTable';
import { PlaybackWiring } from './playbackWiring';
import { RootApp } from './RootApp';
import { coordinator, routeState } from './services';

export interface RootTree {
  readonly navigator: StackNavigator;
  readonly element: ReactElement;
}

export function buildRootTree(config: AppConfig, history: HistoryPort, onFirstCommit?: () => void): RootTree {
  const routes = buildRouteTable(config.activities);
  const navigator = new StackNavigator((name) => routes.has(name), history, config.initialRoute);
  const element = (
    <RootApp
      services={{ config, routeState: routeState(), coordinator: coordinator(), playback: new PlaybackWiring(config.appId) }}
      navigator={navigator}
      routes={routes}
      onFirstCommit={onFirstCommit}
    />
  );
  return { navigator, element };
}
