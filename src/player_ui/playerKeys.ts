/**
 * Keyboard control of the full player: Space plays or pauses, the left and right
 * arrows seek 10 s back or ahead, Home and End go to the start and the end. Keys
 * that a focused control handles itself (typing in a field, the seek slider, Space
 * on a button) are left to it.
 */
import { useEffect } from 'react';
import { usePage } from '../platform/navigator/NavigatorView';
import { usePlayerScope } from './playerContext';

/** The seek step, in microseconds like every position of the player. */
export const keySeekStep = 10_000_000;

export type PlayerKeyAction =
  | { readonly kind: 'togglePlay' }
  | { readonly kind: 'seekBy'; readonly delta: number }
  | { readonly kind: 'seekTo'; readonly to: 'start' | 'end' };

/** What the key event's target is, as far as the mapping cares. */
export type KeyTarget = 'text' | 'slider' | 'button' | 'other';

export interface PlayerKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly target: KeyTarget;
}

export function playerKeyAction(e: PlayerKey): PlayerKeyAction | undefined {
  if (e.ctrlKey || e.altKey || e.metaKey || e.target === 'text' || e.target === 'slider') return undefined;
  switch (e.key) {
    case ' ':
      return e.target === 'button' ? undefined : { kind: 'togglePlay' };
    case 'ArrowLeft':
      return { kind: 'seekBy', delta: -keySeekStep };
    case 'ArrowRight':
      return { kind: 'seekBy', delta: keySeekStep };
    case 'Home':
      return { kind: 'seekTo', to: 'start' };
    case 'End':
      return { kind: 'seekTo', to: 'end' };
    default:
      return undefined;
  }
}

/** The new position of a seek action, kept within the track. */
export function seekTarget(action: PlayerKeyAction, position: number, duration: number): number | undefined {
  if (action.kind === 'togglePlay') return undefined;
  const to = action.kind === 'seekTo' ? (action.to === 'start' ? 0 : duration) : position + action.delta;
  return Math.min(Math.max(0, to), Math.max(0, duration));
}

function keyTarget(target: EventTarget | null): KeyTarget {
  if (!(target instanceof HTMLElement)) return 'other';
  if (target.isContentEditable || target.closest('input, textarea, select')) return 'text';
  if (target.closest('[role="slider"]')) return 'slider';
  if (target.closest('button, a[href], [role="button"], [role="menuitem"]')) return 'button';
  return 'other';
}

/** Listens for the player keys while this player page is on top and its list plays here. */
export function usePlayerKeys(): void {
  const { controller, play } = usePlayerScope();
  const { isTop } = usePage();
  useEffect(() => {
    if (!isTop) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      const action = playerKeyAction({ ...e, key: e.key, target: keyTarget(e.target) });
      const state = controller.state;
      if (!action || !state.isActive) return;
      e.preventDefault();
      if (action.kind === 'togglePlay') {
        if (state.isPlaying) controller.pause();
        else play();
        return;
      }
      const to = seekTarget(action, state.position, state.duration);
      if (to !== undefined) void controller.seek(to);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, play, isTop]);
}
