/**
 * The dashboard's first frame, rendered at build time: the root app's markup and the
 * styles Emotion inserts for it. The page shows it before any script has run, and
 * start-up takes it over in place (startRootApp), so it must be drawn from exactly
 * what the page's first render draws: the same tree, the same configuration.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { MemoryHistory } from '../platform/navigator/stackNavigator';
import { buildAppConfig } from './config/appConfig';
import { readBuildSettings } from './config/buildSettings';
import { buildRootTree } from './rootTree';

export interface FirstFrame {
  /** The markup inside #root. */
  readonly html: string;
  /** The style elements for the head, in the form Emotion's page cache picks up. */
  readonly head: string;
}

/** Emotion's cache key on the page; the picked-up styles are recognised by it. */
const cacheKey = 'css';

function styleElement(ids: string, rules: string): string {
  return `<style data-emotion="${ids}">${rules.replace(/<\/style/gi, '<\\/style')}</style>`;
}

/** A cache that keeps the rules instead of writing them into the markup; global ones are noted apart. */
function collectingCache(): { cache: EmotionCache; globals: Set<string> } {
  const cache = createCache({ key: cacheKey });
  cache.compat = true;
  const globals = new Set<string>();
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (selector === '') globals.add(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  return { cache, globals };
}

export function renderFirstFrame(): FirstFrame {
  const { cache, globals } = collectingCache();
  const config = buildAppConfig(readBuildSettings());
  const { element } = buildRootTree(config, new MemoryHistory());
  const html = renderToString(<CacheProvider value={cache}>{element}</CacheProvider>);

  const entries = Object.entries(cache.inserted).filter((e): e is [string, string] => typeof e[1] === 'string');
  // Global rules first, one element each, as the page's global styles look for them.
  const globalTags = entries
    .filter(([id]) => globals.has(id))
    .map(([id, rules]) => styleElement(`${cacheKey}-global ${id}`, rules));
  const scoped = entries.filter(([id]) => !globals.has(id));
  const scopedTag = styleElement(`${cacheKey} ${scoped.map(([id]) => id).join(' ')}`, scoped.map(([, r]) => r).join(''));
  return { html, head: [...globalTags, scopedTag].join('') };
}
