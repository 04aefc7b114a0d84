// Test support: a configuration as a flat list of its leaves, and where it shares records,
// so that two configurations can be compared field by field.
import type { AppConfig } from '../records';

/** Every leaf of a record tree with its path; maps become their entries, in order. */
export function leaves(value: unknown, path = 'config', out: [string, unknown][] = []): [string, unknown][] {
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
export function sharing(config: AppConfig): [string, string][] {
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

/** Both, as plain data (the form of the stored reference). */
export function leavesAndSharing(config: AppConfig): { leaves: [string, unknown][]; sharing: [string, string][] } {
  return { leaves: leaves(config), sharing: sharing(config) };
}
