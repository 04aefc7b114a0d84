// The configuration built from apps/lumen-vale equals the one the engine built from its
// constants before the content moved into the app folder: value for value and in the
// sharing of records. lumenValeConfig.json holds that configuration's leaves and shared
// records, written from the constants-built configuration (and compared with it while
// that code still existed) with the fixed settings of fixtureSettings.ts.
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { leaves, sharing } from './testing/configLeaves';
import { fixtureSettings } from './testing/fixtureSettings';
import reference from './testing/lumenValeConfig.json' with { type: 'json' };
import { AudioSourceType } from '../../playback/track';

const config = buildAppConfig(fixtureSettings);

describe('the configuration built from the app folder', () => {
  it('has every field of the constants-built configuration, with the same value', () => {
    const actual = leaves(config);
    const actualByPath = new Map(actual);
    for (const [path, value] of reference.leaves as [string, unknown][]) expect(actualByPath.get(path), path).toEqual(value);
    expect(actual.map(([p]) => p)).toEqual(reference.leaves.map(([p]) => p));
    expect(actual.length).toBeGreaterThan(2000);
  });

  it('shares the same records in the same places', () => {
    expect(sharing(config)).toEqual(reference.sharing);
    expect(reference.sharing.length).toBeGreaterThan(10);
  });

  it('freezes the catalogues and their tracks', () => {
    const players = config.activities.flatMap((e) => (e.activity.kind === 'audioPlayer' ? [e.activity.catalogue] : []));
    expect(players).toHaveLength(3);
    for (const catalogue of players) {
      expect(Object.isFrozen(catalogue)).toBe(true);
      expect(catalogue.every((t) => Object.isFrozen(t) && Object.isFrozen(t.info))).toBe(true);
    }
  });

  it('puts the streamed tracks below the build\'s stream base and nothing else', () => {
    const other = buildAppConfig({ ...fixtureSettings, streamBase: 'https://cdn.example.test/music/' });
    const rebased = new Map(
      leaves(config).map(([path, value]) => [path, typeof value === 'string' ? value.replace(fixtureSettings.streamBase, 'https://cdn.example.test/music/') : value]),
    );
    expect(new Map(leaves(other))).toEqual(rebased);
    const sources = other.activities.flatMap((e) => (e.activity.kind === 'audioPlayer' ? e.activity.catalogue : []));
    expect(sources.filter((t) => t.sourceType === AudioSourceType.network).every((t) => t.source.startsWith('https://cdn.example.test/music/'))).toBe(true);
  });
});
