/*
 * Hands one bundle of run-wide services down the React tree: AppProvider puts it in a context, and
 * the hooks each read one member through a shared lookup.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './config/records';
import type { NavigationCoordinator } from './navigation/coordinator';
import type { RouteStateStore } from './navigation/routeState';
import type { PlaybackWiring } from './playbackWiring';

export interface AppServices {
  readonly config: AppConfig;
  readonly routeState: RouteStateStore;
  readonly coordinator: NavigationCoordinator;
  /** The run's playback services, made with the player code. */
  readonly playback: PlaybackWiring;
}

/**
 * Null stands for "no provider above", which lets the lookup throw a clear error.
 */
const AppContext = createContext<AppServices | null>(null);

export function AppProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  // The bundle is passed on as given, so a new object on each render would redraw every component
  // that uses these hooks; keep one for the run.
  return <AppContext.Provider value={services}>{children}</AppContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('AppProvider is missing above this component');
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}

export function useRouteStateStore(): RouteStateStore {
  return useServices().routeState;
}

export function useCoordinator(): NavigationCoordinator {
  return useServices().coordinator;
}

export function usePlaybackWiring(): PlaybackWiring {
  return useServices().playback;
}
