import Fuse, { type IFuseOptions } from 'fuse.js';
import type { Activity, AppConfig } from '../config/records';

/**
 * Bitap matching over each activity's joined keywords. `ignoreFieldNorm` keeps the
 * plain Bitap score (Fuse would otherwise favour short keyword texts); Fuse's Bitap
 * works on patterns in pieces of at most 32 characters, which is its pattern-length
 * bound.
 */
export const searchOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  useExtendedSearch: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  shouldSort: true,
  includeScore: true,
};

/** Activities with identical joined keywords share one key; activities without keywords are never found. */
export function keywordIndex(config: AppConfig): ReadonlyMap<string, readonly Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const entry of config.activities) {
    const { keywords } = entry.activity;
    if (keywords.length === 0) continue;
    const key = keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(entry.activity);
    else index.set(key, [entry.activity]);
  }
  return index;
}

const fuseCache = new WeakMap<AppConfig, { index: ReadonlyMap<string, readonly Activity[]>; fuse: Fuse<string> }>();

function searcher(config: AppConfig) {
  let cached = fuseCache.get(config);
  if (!cached) {
    const index = keywordIndex(config);
    cached = { index, fuse: new Fuse([...index.keys()], searchOptions) };
    fuseCache.set(config, cached);
  }
  return cached;
}

/** The activities matching `query`, best first, each once. */
export function searchActivities(query: string, config: AppConfig): readonly Activity[] {
  if (query === '') return [];
  const { index, fuse } = searcher(config);
  if (index.size === 0) return [];
  const found = new Set<Activity>();
  for (const result of fuse.search(query)) {
    for (const activity of index.get(result.item) ?? []) found.add(activity);
  }
  return [...found];
}
