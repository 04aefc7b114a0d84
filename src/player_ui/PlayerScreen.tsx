import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useAppConfig, useRouteStateStore } from '../app/AppContext';
import { takeTrackRequest } from '../app/navigation/trackRequest';
import type { AudioPlayerActivity } from '../app/config/records';
import { toPlayerSurfaceTheme } from '../app/theme/playerSurface';
import { ThemeProvider } from '../app/theme/ThemeProvider';
import type { PlaybackServices } from '../playback/playbackServices';
import { PlayerController } from '../playback/playerController';
import { ErrorMessageBar } from './ErrorMessageBar';
import { PanelAnimation } from './panelAnimation';
import { PlayerBody } from './PlayerBody';
import { PlayerScopeContext, type PlayerScope } from './playerContext';

export interface PlayerScreenProps {
  readonly activity: AudioPlayerActivity;
  /** The playback services, handed in by the app's wiring. */
  readonly services: PlaybackServices;
}

/**
 * The screen of one player activity. It owns one controller for as long as it is
 * shown and only draws the controller's state; playback outlives it.
 */
export function PlayerScreen({ activity, services }: PlayerScreenProps) {
  const store = useRouteStateStore();
  const config = useAppConfig();
  // The page frame provides the activity theme; without a frame (tests), the app theme.
  const pageTheme = (useTheme() as { app?: typeof config.theme }).app ?? config.theme;
  // Made once with the screen (the route table keys the screen by its activity).
  const [scope] = useState<PlayerScope>(() => {
    const controller = new PlayerController(activity.route, store, services);
    return {
      controller,
      panel: new PanelAnimation(),
      sleepTimer: services.sleepTimer,
      play: () => void controller.play(activity.route, controller.state.tracks),
    };
  });
  useEffect(() => {
    let live = true;
    const { controller } = scope;
    void controller.loadTracks(activity.catalogue).then(() => {
      // A song chosen in the page search plays as soon as its list is here.
      const request = live ? takeTrackRequest(activity.route) : undefined;
      const tracks = controller.state.tracks;
      if (request !== undefined && request.index < tracks.length) void controller.startList(activity.route, request.index, tracks);
    });
    return () => {
      live = false;
      scope.controller.close();
      scope.panel.dispose();
    };
  }, [scope, activity.catalogue, activity.route]);
  return (
    <PlayerScopeContext.Provider value={scope}>
      {/* The body lies over the background picture: drawn light on its own scrim. */}
      <ThemeProvider theme={toPlayerSurfaceTheme(pageTheme)}>
        <PlayerBody route={activity.route} catalogue={activity.catalogue} />
      </ThemeProvider>
      <ErrorMessageBar />
    </PlayerScopeContext.Provider>
  );
}
