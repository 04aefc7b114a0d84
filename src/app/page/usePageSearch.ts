import { useEffect, useState } from 'react';
import { loadPartOnWeb } from '../../platform/lazyPart';
import type { StackNavigator } from '../../platform/navigator/stackNavigator';
import { useHolder } from '../../platform/useHolder';
import type { AppConfig } from '../config/records';
import type { NavigationCoordinator } from '../navigation/coordinator';
import { requestTrack } from '../navigation/trackRequest';
import { loadSearch } from './deferredParts';
import type { TrackResult } from './pageSearch';
import { SearchBarHolder, SearchResultsHolder } from './searchState';

/**
 * The page's own search: the search bar and its results, made with the page and gone with it,
 * and what a result or the keyboard's submit opens.
 */
export function usePageSearch(config: AppConfig, stack: StackNavigator, coordinator: NavigationCoordinator) {
  const [bar] = useState(() => new SearchBarHolder());
  const [results] = useState(() => new SearchResultsHolder((q) => loadPartOnWeb(loadSearch).then((m) => m.searchPage(q, config))));
  const barKind = useHolder(bar, (s) => s.kind);
  const resultsState = useHolder(results, (s) => s, Object.is);
  useEffect(() => bar.subscribe((s) => s.kind === 'closed' && results.run('')), [bar, results]);

  // A song result opens its player like a tile does; the player then plays that song.
  const playTrack = (track: TrackResult): void => {
    requestTrack({ route: track.activity.route, index: track.index });
    coordinator.openActivity(stack, track.activity);
  };
  const openFirst = (query: string): void => {
    void loadSearch().then((m) => {
      const { activities, tracks } = m.searchPage(query, config);
      if (activities[0]) coordinator.openActivity(stack, activities[0]);
      else if (tracks[0]) playTrack(tracks[0]);
    }, () => results.run(query));
  };

  return {
    open: barKind === 'open',
    results: resultsState,
    showResults: resultsState.kind !== 'idle',
    run: (query: string) => results.run(query),
    openBar: () => bar.send('open'),
    close: () => bar.send('close'),
    playTrack,
    openFirst,
  };
}

export type PageSearch = ReturnType<typeof usePageSearch>;
