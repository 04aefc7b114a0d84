import { memo, type ComponentType } from 'react';
import { useDeferredHolder } from '../platform/useHolder';
import type { PlayerState } from '../playback/playerState';
import { usePlayerScope } from './playerContext';

interface Slice<T> {
  select(state: PlayerState): T;
  equals(a: T, b: T): boolean;
}

/**
 * A player region that follows a change a moment after it: the tap that caused it (a
 * track change) ends without this region's redraw, which then runs in the background,
 * in slices that yield to input and to the media element. The view is drawn with the
 * deferred fields only, so once per change.
 */
export function deferredRegion<T extends object>(slice: Slice<T>, View: ComponentType<T>) {
  const Drawn = memo(View);
  return memo(function DeferredRegion() {
    const { controller } = usePlayerScope();
    const fields = useDeferredHolder(controller.states, slice.select, slice.equals);
    return <Drawn {...fields} />;
  });
}
