import { useCallback, useDeferredValue } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import { shallowEqual, type Equality, type ReadableState } from './stateHolder';

/**
 * Reads a slice of a state holder. The region re-renders only when the selected
 * slice changes by `equals` (shallow by default), so a selector that picks the
 * fields of a redraw rule gives exactly that rule. A selector may close over props:
 * a new selector is applied at once.
 */
export function useHolder<S, T>(
  holder: ReadableState<S>,
  select: (state: S) => T,
  equals: Equality<T> = shallowEqual,
): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(() => onChange()), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStoreWithSelector(subscribe, snapshot, snapshot, select, equals);
}

/**
 * `useHolder` for a region that may follow a change a moment later: the change first
 * redraws nothing here, then this region in the background, in slices that yield to
 * input and to the media element. For regions whose redraw would lengthen the task of
 * the tap that caused the change.
 */
export function useDeferredHolder<S, T>(
  holder: ReadableState<S>,
  select: (state: S) => T,
  equals: Equality<T> = shallowEqual,
): T {
  return useDeferredValue(useHolder(holder, select, equals));
}
