import { createContext, useContext } from 'react';
import type { PlayerController } from '../playback/playerController';
import type { SleepTimer } from '../playback/sleepTimer';
import type { PanelAnimation } from './panelAnimation';

/** What the regions of one player screen share: its controller, its panel animation, the sleep timer. */
export interface PlayerScope {
  readonly controller: PlayerController;
  readonly panel: PanelAnimation;
  /** The run's one sleep timer, from the playback services. */
  readonly sleepTimer: SleepTimer;
  /** The screen's `play` request (route and tracks bound). */
  readonly play: () => void;
}

export const PlayerScopeContext = createContext<PlayerScope | null>(null);

export function usePlayerScope(): PlayerScope {
  const scope = useContext(PlayerScopeContext);
  if (scope === null) throw new Error('A player region is drawn outside its PlayerScreen');
  return scope;
}
