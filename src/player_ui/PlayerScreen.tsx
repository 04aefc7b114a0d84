import { useEffect, useState } from 'react';
import { useAppConfig, useRouteStateStore } from '../app/AppContext';
import type { AudioPlayerActivity } from '../app/config/records';
import { webPlaybackServices } from '../playback/webPlaybackServices';
import type { PlaybackServices } from '../playback/playbackServices';
import { PlayerController } from '../playback/playerController';
import { ErrorMessageBar } from './ErrorMessageBar';
import { PanelAnimation } from './panelAnimation';
import { PlayerBody } from './PlayerBody';
import { PlayerScopeContext, type PlayerScope } from './playerContext';

export interface PlayerScreenProps {
  readonly activity: AudioPlayerActivity;
  /** The playback services; the browser's by default. */
  readonly services?: PlaybackServices;
}

/**
 * The screen of one player activity. It owns one controller for as long as it is
 * shown and only draws the controller's state; playback outlives it.
 */
export function PlayerScreen({ activity, services }: PlayerScreenProps) {
  const store = useRouteStateStore();
  const config = useAppConfig();
  // Made once with the screen (the route table keys the screen by its activity).
  const [scope] = useState<PlayerScope>(() => {
    const controller = new PlayerController(activity.route, store, services ?? webPlaybackServices(config.appId));
    return {
      controller,
      panel: new PanelAnimation(),
      play: () => void controller.play(activity.route, controller.state.tracks),
    };
  });
  useEffect(() => {
    void scope.controller.loadTracks(activity.catalogue);
    return () => {
      scope.controller.close();
      scope.panel.dispose();
    };
  }, [scope, activity.catalogue]);
  return (
    <PlayerScopeContext.Provider value={scope}>
      <PlayerBody route={activity.route} catalogue={activity.catalogue} />
      <ErrorMessageBar />
    </PlayerScopeContext.Provider>
  );
}
