/**
 * Checks an app's description before anything is built: its shape and value ranges
 * (schema.ts), then what a shape cannot say: references between its parts, and the files
 * it names in the app's assets folder. Each fault is one line, "<file>: <field path>: <rule>".
 * Build-time code: the files are seen through `fileExists`, so the check runs on any input.
 */
import type { $ZodIssue } from 'zod/v4/core';
import {
  appDescriptionSchema,
  nativeCardPattern,
  themeParts,
  type ActivityDescription,
  type AppDescription,
} from './schema.ts';

export interface CheckOptions {
  /** The description's file as the messages name it, e.g. "apps/x/app.json". */
  readonly file: string;
  /** The assets folder as the messages name it, e.g. "apps/x/assets". */
  readonly assetsLabel: string;
  /** Whether a file exists at this path below the assets folder. */
  readonly fileExists: (assetPath: string) => boolean;
  /** The build serves the streamed tracks itself, from the assets' streams/ folder. */
  readonly localStreams: boolean;
}

/**
 * A failed result holds at least one fault. Faults from JSON parsing, from the shape and from the
 * references are never mixed, because checkDescription stops after the first of these stages that
 * fails.
 */
export type CheckResult =
  | { readonly ok: true; readonly description: AppDescription }
  | { readonly ok: false; readonly faults: readonly string[] };

/**
 * Steps from the top of the description down to a field: numbers are array indices, strings are
 * object keys.
 */
type Path = readonly PropertyKey[];

interface Fault {
  readonly path: Path;
  readonly rule: string;
}

/**
 * A key that fits this pattern can follow a dot; a route such as "/about" does not, because of its
 * slash.
 */
const identifier = /^[A-Za-z_$][\w$]*$/;

/** activities[2].placements["/dash"]: indices in brackets, names after dots, other keys quoted. */
export function formatPath(path: Path): string {
  // For ['activities', 2, 'placements', '/about'] the text grows from `activities` to
  // `activities[2]`, then `activities[2].placements`, then `activities[2].placements["/about"]`.
  // The first name takes no dot, which is why the code asks whether `out` is still empty.
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (typeof segment === 'string' && identifier.test(segment)) out += out === '' ? segment : `.${segment}`;
    else out += `[${JSON.stringify(String(segment))}]`;
  }
  return out === '' ? '(top level)' : out;
}

/**
 * Turns Zod's issues into faults by the kind of issue, and calls itself for the issues nested
 * inside a failed union. One issue can yield several faults.
 */
function shapeFaults(issues: readonly $ZodIssue[]): Fault[] {
  const faults: Fault[] = [];
  for (const issue of issues) {
    // Zod reports all the unknown keys of one object in a single issue whose path is the object's.
    // Adding each key to that path gives every misspelt field its own line.
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) faults.push({ path: [...issue.path, key], rule: 'unknown field' });
    } else if (issue.code === 'invalid_union' && issue.errors.length > 0 && issue.errors.every((e) => e.length > 0)) {
      // Every branch failed: report the branch that came closest (fewest faults).
      const closest = [...issue.errors].sort((a, b) => a.length - b.length)[0];
      // Zod's default messages begin with "Invalid" and say little, so the closest branch's own
      // faults are shown instead. A union with its own error text, such as the tile's span, is
      // reported with that text.
      if (issue.message.startsWith('Invalid')) {
        // The nested issues have paths that start at the union, so the union's own path goes in
        // front; without it the message would name a field relative to nowhere.
        faults.push(...shapeFaults(closest.map((e) => ({ ...e, path: [...issue.path, ...e.path] }))));
      } else {
        faults.push({ path: issue.path, rule: issue.message });
      }
    } else if (issue.input === undefined && issue.code !== 'custom') {
      // An absent field gets one plain word instead of a type message about undefined. Issues of
      // code 'custom' come from refinements and keep their own text.
      faults.push({ path: issue.path, rule: 'required' });
    } else {
      faults.push({ path: issue.path, rule: issue.message });
    }
  }
  return faults;
}

/**
 * The case of the extension does not matter: "cover.JPG" passes, "cover.gif" does not.
 */
const pictureFile = /\.(?:jpe?g|png|webp)$/i;

/**
 * Expects a description that already has the right shape, so it reads fields without type checks.
 * It collects every fault rather than stopping at the first; `byRoute` is filled first because
 * nearly all later checks look routes up in it.
 */
function referenceFaults(d: AppDescription, options: CheckOptions): Fault[] {
  const faults: Fault[] = [];
  const fault = (path: Path, rule: string) => faults.push({ path, rule });
  const byRoute = new Map<string, { activity: ActivityDescription; index: number }>();
  d.activities.forEach((activity, index) => {
    // The first activity with a route keeps it. If activities 1 and 3 share one, the fault is
    // placed at activities[3].route and names activities[1], and later lookups find activity 1.
    const first = byRoute.get(activity.route);
    if (first) fault(['activities', index, 'route'], `"${activity.route}" is already the route of activities[${first.index}]`);
    else byRoute.set(activity.route, { activity, index });
  });
  const noRoute = (route: string) => `no activity has route "${route}"`;

  // Routes carry their kind word; "/about" is the About activity's alone.
  d.activities.forEach((a, i) => {
    // The audio player's prefix has no underscore, so both "/audioplayer_..." and
    // "/audioplayeronline_..." are accepted, while a dashboard must match "/dashboard_" in full.
    const expected = a.kind === 'about' ? '/about' : a.kind === 'dashboard' ? '/dashboard_' : '/audioplayer';
    const ok = a.kind === 'about' ? a.route === '/about' : a.route.startsWith(expected);
    if (!ok) fault(['activities', i, 'route'], `a ${a.kind} activity's route ${a.kind === 'about' ? 'is' : 'starts with'} "${expected}"`);
  });

  if (!byRoute.has(d.initialRoute)) fault(['initialRoute'], noRoute(d.initialRoute));

  // Themes: names resolve, "extends" has no loop, and every theme ends up with all its parts.
  const themeNames = Object.keys(d.themes);
  const noTheme = (name: string) => `no theme named "${name}" (themes: ${themeNames.map((n) => `"${n}"`).join(', ')})`;
  if (!(d.theme in d.themes)) fault(['theme'], noTheme(d.theme));
  for (const [name, theme] of Object.entries(d.themes)) {
    if (theme.extends === undefined) continue;
    if (!(theme.extends in d.themes)) {
      fault(['themes', name, 'extends'], noTheme(theme.extends));
      continue;
    }
    // Follows the chain from this theme. If a extends b and b extends a, `seen` goes from {a} to
    // {a, b}, then `next` is a again and the walk stops. Each theme whose chain runs into a loop
    // gets its own fault, even one that is outside the loop itself.
    const seen = new Set([name]);
    let next: string | undefined = theme.extends;
    while (next !== undefined && next in d.themes && !seen.has(next)) {
      seen.add(next);
      next = d.themes[next].extends;
    }
    // A walk that ended at undefined reached a theme without a parent. One that ended at an
    // unknown name is reported at the theme that holds that name, so neither adds a fault here.
    if (next !== undefined && seen.has(next)) fault(['themes', name, 'extends'], `extends a chain that leads back to "${next}"`);
  }
  for (const [name] of Object.entries(d.themes)) {
    const parts = new Set<string>();
    const seen = new Set<string>();
    // Needs its own `seen` guard: looping themes were reported above but are still walked here,
    // and without the guard this would not end.
    for (let t: string | undefined = name; t !== undefined && t in d.themes && !seen.has(t); t = d.themes[t].extends) {
      seen.add(t);
      // A part counts as soon as any theme on the chain has it. What it contains is not looked at,
      // so a textStyles with a single role is enough.
      for (const part of themeParts) if (d.themes[t][part] !== undefined) parts.add(part);
    }
    const missing = themeParts.filter((p) => !parts.has(p));
    if (missing.length > 0) fault(['themes', name], `lacks ${missing.join(', ')} (neither it nor a theme it extends has them)`);
  }

  // Gives at most one fault per file: a wrong extension is reported without asking whether the
  // file exists.
  const asset = (path: Path, file: string, kind: 'picture' | 'mp3' | 'any') => {
    if (kind === 'picture' && !pictureFile.test(file)) fault(path, `"${file}" is not a picture (.jpg, .jpeg, .png or .webp)`);
    else if (kind === 'mp3' && !/\.mp3$/i.test(file)) fault(path, `"${file}" is not an MP3 file (.mp3)`);
    else if (!options.fileExists(file)) fault(path, `no such file in ${options.assetsLabel}`);
  };

  // Tests the kind as well as the route, since another kind of activity may have claimed "/about"
  // by mistake.
  const hasAbout = byRoute.get('/about')?.activity.kind === 'about';
  d.activities.forEach((a, i) => {
    const at = (...rest: PropertyKey[]) => ['activities', i, ...rest];
    if (a.theme !== undefined && !(a.theme in d.themes)) fault(at('theme'), noTheme(a.theme));
    if (a.backgroundImage !== undefined) asset(at('backgroundImage'), a.backgroundImage, 'picture');
    a.appBarActions.forEach((action, j) => {
      if (action === 'about' && !hasAbout) fault(at('appBarActions', j), '"about" opens "/about", and no About activity has that route');
    });

    for (const [key, tile] of Object.entries(a.placements ?? {})) {
      const place = at('placements', key);
      // Checked before the key, so a misplaced tile with a bad picture yields two faults.
      asset([...place, 'backgroundImage'], tile.backgroundImage, 'picture');
      // The leading slash decides which rules apply: a route must lead to a dashboard and hold an
      // activity tile, anything else must be a native-ad card id. The tests are chained, so only
      // the first broken rule is reported for a key.
      if (key.startsWith('/')) {
        const target = byRoute.get(key);
        if (!target) fault(place, noRoute(key));
        else if (target.activity.kind !== 'dashboard') fault(place, `"${key}" is the route of a ${target.activity.kind}, not of a dashboard`);
        else if (tile.kind === 'nativeAd') fault([...place, 'kind'], 'a native-ad tile is placed under a native-ad card id, not a route');
      } else if (!nativeCardPattern.test(key)) {
        fault(place, `"${key}" is neither a dashboard's route nor a native-ad card id ("nativeadcard_" + 10 digits + "_" + 10 hex digits)`);
      } else if (tile.kind !== 'nativeAd') {
        fault([...place, 'kind'], 'a native-ad card id holds a "nativeAd" tile');
      } else if (a.kind !== 'dashboard') {
        fault(place, 'a native-ad tile belongs to the placements of the dashboard that shows it');
      } else if (!d.ads.native) {
        fault(place, 'a native-ad tile needs a native ad unit (ads.native is false)');
      }
    }

    if (a.kind === 'dashboard') {
      a.tiles.forEach((ref, j) => {
        // A tile reference has two steps: the route finds an activity, then the placement key
        // finds the tile among that activity's own placements. The second is tried only if the
        // first succeeds.
        const target = byRoute.get(ref.activity);
        if (!target) fault(at('tiles', j, 'activity'), noRoute(ref.activity));
        else if (!target.activity.placements?.[ref.placement]) {
          fault(at('tiles', j, 'placement'), `activity "${ref.activity}" has no placement "${ref.placement}"`);
        }
      });
    }
    if (a.kind === 'audioPlayer') {
      a.catalogue.forEach((track, n) => {
        if (track.asset !== undefined) asset(at('catalogue', n, 'asset'), track.asset, 'mp3');
        // The extension is checked in every build, but the file is looked for only when the build
        // serves the streams itself; otherwise a missing one cannot be noticed here.
        if (track.stream !== undefined && !/\.mp3$/i.test(track.stream)) {
          fault(at('catalogue', n, 'stream'), `"${track.stream}" is not an MP3 file (.mp3)`);
        } else if (track.stream !== undefined && options.localStreams && !options.fileExists(`streams/${track.stream}`)) {
          fault(at('catalogue', n, 'stream'), `no such file in ${options.assetsLabel}/streams`);
        }
      });
    }
  });

  d.drawer.items.forEach((item, k) => {
    // Dividers have no `activity` key, so this test also narrows the type to the items that name a
    // route.
    if ('activity' in item && !byRoute.has(item.activity)) fault(['drawer', 'items', k, 'activity'], noRoute(item.activity));
  });
  asset(['drawer', 'headerImage'], d.drawer.headerImage, 'picture');
  d.web.icons.forEach((icon, i) => asset(['web', 'icons', i, 'src'], icon.src, 'picture'));
  asset(['web', 'favicon'], d.web.favicon, 'picture');
  asset(['web', 'appleTouchIcon'], d.web.appleTouchIcon, 'picture');
  return faults;
}

/** The description if it keeps every rule; otherwise one line per fault. */
export function checkDescription(text: string, options: CheckOptions): CheckResult {
  const line = (f: Fault) => `${options.file}: ${formatPath(f.path)}: ${f.rule}`;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { ok: false, faults: [`${options.file}: (top level): not JSON (${(error as Error).message})`] };
  }
  // `reportInput` keeps the offending value in each issue. shapeFaults takes an undefined input to
  // mean an absent field, so without this option wrong values would be reported as "required" too.
  const parsed = appDescriptionSchema.safeParse(raw, { reportInput: true });
  // Returns before the reference checks, which rely on the shape. Further faults can therefore
  // appear once the shape is right.
  if (!parsed.success) return { ok: false, faults: shapeFaults(parsed.error.issues).map(line) };
  const faults = referenceFaults(parsed.data, options);
  return faults.length > 0 ? { ok: false, faults: faults.map(line) } : { ok: true, description: parsed.data };
}
