// The configuration built from apps/lumen-vale equals the one the engine built from its
// constants before the content moved into the app folder, value for value and in the
// sharing of records.
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { readBuildSettings } from './buildSettings';
import { buildAppConfig as legacyBuildAppConfig } from './legacy/appConfig';
import type { AppConfig } from './records';

const settings = readBuildSettings();
const fromFolder = buildAppConfig(settings);
const legacy = legacyBuildAppConfig(settings);

/** Every leaf of a record tree with its path; maps become their entries, in order. */
function leaves(value: unknown, path = 'config', out: [string, unknown][] = []): [string, unknown][] {
  if (value instanceof Map) {
    out.push([`${path}#keys`, [...value.keys()]]);
    for (const [k, v] of value) leaves(v, `${path}.get(${JSON.stringify(k)})`, out);
  } else if (Array.isArray(value)) {
    out.push([`${path}#length`, value.length]);
    value.forEach((v, i) => leaves(v, `${path}[${i}]`, out));
  } else if (value !== null && typeof value === 'object') {
    // An entry holds its activity; tiles and drawer items only point at one.
    const backRefs = 'placements' in value ? ['owner'] : ['owner', 'activity'];
    const keys = Object.keys(value).filter((k) => !backRefs.includes(k)).sort();
    out.push([`${path}#fields`, keys]);
    for (const k of keys) leaves((value as Record<string, unknown>)[k], `${path}.${k}`, out);
    // Back references: compared by the route they point at (their records are compared where they live).
    for (const k of backRefs) {
      const ref = (value as Record<string, { route?: string } | undefined>)[k];
      if (ref !== undefined) out.push([`${path}.${k}.route`, ref.route]);
    }
  } else {
    out.push([path, value]);
  }
  return out;
}

/** The records whose sharing the configuration promises: activities, themes and action lists. */
const isSharedRecord = (value: object): boolean =>
  'route' in value || 'derived' in value || (Array.isArray(value) && typeof value[0] === 'object' && 'menuRowHeight' in value[0]);

/** Which places hold the same shared record: its first path, for every later path that meets it again. */
function sharing(config: AppConfig): [string, string][] {
  const first = new Map<object, string>();
  const pairs: [string, string][] = [];
  const walk = (value: unknown, path: string) => {
    if (value === null || typeof value !== 'object') return;
    const seen = first.get(value);
    if (seen !== undefined) {
      if (isSharedRecord(value)) pairs.push([path, seen]);
      return;
    }
    first.set(value, path);
    if (value instanceof Map) for (const [k, v] of value) walk(v, `${path}.get(${JSON.stringify(k)})`);
    else for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
  };
  walk(config, 'config');
  return pairs;
}

describe('the configuration built from the app folder', () => {
  it('has every field of the constants-built configuration, with the same value', () => {
    const expected = leaves(legacy);
    const actual = leaves(fromFolder);
    const actualByPath = new Map(actual);
    for (const [path, value] of expected) expect(actualByPath.get(path), path).toEqual(value);
    expect(actual.map(([p]) => p)).toEqual(expected.map(([p]) => p));
    expect(actual.length).toBeGreaterThan(2000);
  });

  it('shares the same records in the same places', () => {
    expect(sharing(fromFolder)).toEqual(sharing(legacy));
  });

  it('freezes the catalogues and their tracks as before', () => {
    for (const [i, entry] of fromFolder.activities.entries()) {
      const a = entry.activity;
      const b = legacy.activities[i].activity;
      if (a.kind !== 'audioPlayer' || b.kind !== 'audioPlayer') continue;
      expect(Object.isFrozen(a.catalogue)).toBe(Object.isFrozen(b.catalogue));
      expect(a.catalogue.every((t) => Object.isFrozen(t.info))).toBe(true);
    }
  });

  it('follows the stream base of the build settings', () => {
    const other = { ...settings, streamBase: 'https://cdn.example.test/music/' };
    expect(leaves(buildAppConfig(other))).toEqual(leaves(legacyBuildAppConfig(other)));
  });
});
