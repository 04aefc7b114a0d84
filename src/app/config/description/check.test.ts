// The description check: one case per kind of rule, each breaking the app's own description
// in one place and expecting exactly the fault lines the build prints.
import description from 'virtual:app-description';
import { describe, expect, it } from 'vitest';
import { checkDescription, formatPath, type CheckOptions } from './check';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Draft = any;

/**
 * Typed loosely so that the cases can write wrong types and delete required fields. It is shared
 * by all the cases and must not be changed itself; faultsOf works on a clone.
 */
const valid: Draft = description;
// The app's asset files, by their paths below its assets folder (the loaders are never called).
const assetsPrefix = '../../../../apps/lumen-vale/assets/';
/**
 * The glob's keys are paths relative to this test, so cutting the prefix leaves paths as the
 * description writes them, such as "downloaded_assets/header.jpg" for a file of that name in the
 * assets folder. The pattern must be a literal for Vite to expand it, which is why the prefix is
 * written out twice.
 */
const files = new Set(Object.keys(import.meta.glob('../../../../apps/lumen-vale/assets/**/*')).map((f) => f.slice(assetsPrefix.length)));
/**
 * The file label starts each fault line, and the assets label appears in faults about missing
 * files. With localStreams true, stream files are looked up as well.
 */
const options: CheckOptions = { file: 'apps/x/app.json', assetsLabel: 'apps/x/assets', fileExists: (f) => files.has(f), localStreams: true };

/**
 * Routes and card id as the app's own description spells them. If that description changes its
 * ids, these must follow, or the cases would alter placements that don't exist.
 */
const DASH = '/dashboard_1626356402_4e3eca1642';
const OFFLINE = '/audioplayer_1636299001_83cb1fc658';
const CARD = 'nativeadcard_1636299714_bbdc65988b';

/**
 * Breaks a copy of the valid description and returns the fault lines, or an empty list when the
 * check passes. The draft goes through JSON text because that is what checkDescription takes.
 */
function faultsOf(change: (d: Draft) => void, opts: Partial<CheckOptions> = {}): readonly string[] {
  // A deep clone, since the changes reach into nested objects; a shallow copy would carry one
  // case's damage into the next.
  const draft = structuredClone(valid);
  change(draft);
  const result = checkDescription(JSON.stringify(draft), { ...options, ...opts });
  return result.ok ? [] : result.faults;
}

describe('checkDescription', () => {
  it('passes the app\'s own description and gives it back', () => {
    // A failed check makes this false, which is not the name, so both the verdict and the returned
    // description are covered.
    const result = checkDescription(JSON.stringify(valid), options);
    expect(result.ok && result.description.appName).toBe('Lumen Vale Mp3');
  });

  // Each row holds a name, the change and the expected faults without the file label. These faults
  // concern a value by itself. A shape fault is reported alone: the route "/player" leaves a tile
  // and a drawer item naming the old route, yet no reference fault is expected.
  it.each<[string, (d: Draft) => void, string[]]>([
    ['an unknown field (a typo)', (d) => (d.activities[0].titel = 'x'), ['activities[0].titel: unknown field']],
    ['a missing field', (d) => delete d.drawer.headerImage, ['drawer.headerImage: required']],
    ['a value of the wrong type', (d) => (d.versionCode = '1018'), ['versionCode: expected a number, got "1018"']],
    ['a colour that is no ARGB colour', (d) => (d.themes.app.colorScheme.primary = '#12'), ['themes.app.colorScheme.primary: "#12" is not an ARGB colour ("#AARRGGBB" or "#RRGGBB")']],
    [
      'numbers out of their range',
      (d) => {
        // Three values just outside their limits in one draft: 0 columns where 1 is the least, an
        // opacity of 1.5 where 1 is the most, and a span of 3 where 2 is the most. All three must
        // be reported, so the check can't stop at the first fault.
        d.activities[3].gridColumns = 0;
        d.drawer.iconTheme.opacity = 1.5;
        d.activities[2].placements[DASH].span = 3;
      },
      [
        `activities[2].placements["${DASH}"].span: 3 is not a span of 1 or 2 columns`,
        'activities[3].gridColumns: 0 is not an integer from 1 to 6',
        'drawer.iconTheme.opacity: 1.5 is not a number from 0 to 1',
      ],
    ],
    ['a word that is not one of the allowed', (d) => (d.activities[4].navigationButton = 'back'), ['activities[4].navigationButton: "back" is not one of "drawer", "backButton", "null", "none"']],
    ['an ad placement of another kind', (d) => (d.activities[0].bannerPlacements = ['adMobNative']), ['activities[0].bannerPlacements[0]: "adMobNative" is not "adMobBanner"']],
    ['a font face the app does not bundle', (d) => (d.themes.app.textStyles.caption.fontWeight = 700), ['themes.app.textStyles.caption.fontWeight: Roboto 700 is not a bundled face (Roboto: 300, 400)']],
    ['a malformed route', (d) => (d.activities[0].route = '/player'), ['activities[0].route: "/player" is not a route ("/" + kind + "_" + 10 digits + "_" + 10 hex digits, or "/about")']],
    ['a glyph the engine cannot draw', (d) => (d.activities[0].icon = '0xf2a0'), ['activities[0].icon: "0xf2a0" is not a FontAwesome5_Solid glyph the engine draws (0xf001, 0xf00a, 0xf129)']],
    ['a catalogue row without a title', (d) => (d.activities[2].catalogue[4].title = ' '), ['activities[2].catalogue[4].title: must not be empty']],
    ['a track with both sources', (d) => (d.activities[2].catalogue[0].stream = 'x.mp3'), ['activities[2].catalogue[0]: needs exactly one of "asset" and "stream"']],
    ['an unknown kind', (d) => (d.activities[4].kind = 'settings'), ['activities[4].kind: activity kind "settings" is not "dashboard", "audioPlayer" or "about"']],
  ])('refuses the shape: %s', (_name, change, expected) => {
    // Both sides are sorted, so the order of reporting is free, but a missing, extra or repeated
    // fault still fails the case.
    expect([...faultsOf(change)].sort()).toEqual(expected.map((rule) => `apps/x/app.json: ${rule}`).sort());
  });

  // These drafts are well formed, but their parts don't fit together, and each expected list
  // includes the knock-on faults. When activities[1] takes the route of activities[0], its own
  // route vanishes, so the second tile and drawer item 3 point nowhere; item 1 is the divider.
  // Giving the dashboard a player's kind word likewise strands the six places that name its old
  // route.
  it.each<[string, (d: Draft) => void, string[]]>([
    ['two activities with one route', (d) => (d.activities[1].route = d.activities[0].route), [
      'activities[1].route: "/audioplayeronline_1636299637_898d550480" is already the route of activities[0]',
      'activities[3].tiles[1].activity: no activity has route "/audioplayeronline_1636299698_1d1a29349c"',
      'drawer.items[3].activity: no activity has route "/audioplayeronline_1636299698_1d1a29349c"',
    ]],
    ['a route whose kind word is not its activity\'s', (d) => (d.activities[3].route = '/audioplayer_1626356402_4e3eca1642'), [
      'activities[3].route: a dashboard activity\'s route starts with "/dashboard_"',
      'initialRoute: no activity has route "/dashboard_1626356402_4e3eca1642"',
      'activities[0].placements["/dashboard_1626356402_4e3eca1642"]: no activity has route "/dashboard_1626356402_4e3eca1642"',
      'activities[1].placements["/dashboard_1626356402_4e3eca1642"]: no activity has route "/dashboard_1626356402_4e3eca1642"',
      'activities[2].placements["/dashboard_1626356402_4e3eca1642"]: no activity has route "/dashboard_1626356402_4e3eca1642"',
      'activities[3].tiles[3].activity: no activity has route "/dashboard_1626356402_4e3eca1642"',
      'drawer.items[0].activity: no activity has route "/dashboard_1626356402_4e3eca1642"',
    ]],
    ['an initial route no activity has', (d) => (d.initialRoute = '/dashboard_0000000000_0000000000'), ['initialRoute: no activity has route "/dashboard_0000000000_0000000000"']],
    [
      'theme names that name no theme, a loop and a theme without all its parts',
      (d) => {
        // The theme is called "theBest", so "best" is unknown, and the fault lists the names that
        // exist.
        d.activities[0].theme = 'best';
        // cool and offline now extend each other. The check must end despite the loop, and it
        // reports the loop for both themes as well as the parts neither can inherit any more.
        d.themes.cool.extends = 'offline';
        d.themes.offline.extends = 'cool';
        // A theme with nothing to inherit from. It sets only iconSize, so the other four required
        // parts are reported, although no activity uses the theme.
        d.themes.lonely = { iconSize: 20 };
      },
      [
        'activities[0].theme: no theme named "best" (themes: "app", "dashboard", "theBest", "cool", "offline", "lonely")',
        'themes.cool.extends: extends a chain that leads back to "cool"',
        'themes.offline.extends: extends a chain that leads back to "offline"',
        'themes.cool: lacks colorScheme, textStyles, iconSize, appBar (neither it nor a theme it extends has them)',
        'themes.offline: lacks colorScheme, textStyles, iconSize, appBar (neither it nor a theme it extends has them)',
        'themes.lonely: lacks colorScheme, textStyles, appBar, buttonShape (neither it nor a theme it extends has them)',
      ],
    ],
    [
      'a tile placed under a route no activity has',
      (d) => {
        // Moves the offline player's tile from the dashboard's route to "/dash". That gives two
        // faults: the new key is no activity's route, and the dashboard's third tile no longer
        // finds its placement under the old key.
        d.activities[2].placements = { '/dash': d.activities[2].placements[DASH] };
      },
      ['activities[2].placements["/dash"]: no activity has route "/dash"', `activities[3].tiles[2].placement: activity "${OFFLINE}" has no placement "${DASH}"`],
    ],
    [
      'native-ad tiles out of place',
      (d) => {
        // Three ways for a native-ad tile to be wrong: a malformed card id, a proper card id under
        // a player, and the dashboard's own tile once native ads are off. The two misplaced tiles
        // get one fault each, with no second one about ads.native.
        d.activities[0].placements['nativeadcard_x'] = d.activities[3].placements[CARD];
        d.activities[1].placements[CARD] = d.activities[3].placements[CARD];
        d.ads.native = false;
      },
      [
        'activities[0].placements.nativeadcard_x: "nativeadcard_x" is neither a dashboard\'s route nor a native-ad card id ("nativeadcard_" + 10 digits + "_" + 10 hex digits)',
        `activities[1].placements.${CARD}: a native-ad tile belongs to the placements of the dashboard that shows it`,
        `activities[3].placements.${CARD}: a native-ad tile needs a native ad unit (ads.native is false)`,
      ],
    ],
    [
      'dashboard tiles and drawer items that point nowhere',
      (d) => {
        // Tile 0 names an unknown route, so only its activity is reported and not its placement,
        // which can't be looked up. Tile 1 keeps a valid activity, so there the placement is at
        // fault.
        d.activities[3].tiles[0].activity = '/audioplayer_1111111111_1111111111';
        d.activities[3].tiles[1].placement = 'elsewhere';
        d.drawer.items[2].activity = '/audioplayer_2222222222_2222222222';
      },
      [
        'activities[3].tiles[0].activity: no activity has route "/audioplayer_1111111111_1111111111"',
        'activities[3].tiles[1].placement: activity "/audioplayeronline_1636299698_1d1a29349c" has no placement "elsewhere"',
        'drawer.items[2].activity: no activity has route "/audioplayer_2222222222_2222222222"',
      ],
    ],
    ['an About action without an About activity', (d) => d.activities.splice(4, 1), [
      ...[0, 1, 2, 3].map((i) => `activities[${i}].appBarActions[1]: "about" opens "/about", and no About activity has that route`),
    ]],
  ])('refuses the references: %s', (_name, change, expected) => {
    // The match is exact, so a new reference rule may add lines to existing cases. Removing About,
    // the fifth activity, gives four faults, one for each remaining activity whose second action
    // is "about".
    expect([...faultsOf(change)].sort()).toEqual(expected.map((rule) => `apps/x/app.json: ${rule}`).sort());
  });

  // The optional fourth element overrides the check options; a row without it uses the shared
  // ones. Stream paths are looked up below the streams folder, so "cool/gone.mp3" is missing from
  // there. The favicon path is refused for its form, with no message about a missing file.
  it.each<[string, (d: Draft) => void, string[], Partial<CheckOptions>?]>([
    ['a packaged track whose file is missing', (d) => (d.activities[2].catalogue[4].asset = 'downloaded_assets/x/file_1.mp3'), ['activities[2].catalogue[4].asset: no such file in apps/x/assets']],
    ['a picture whose file is missing', (d) => (d.drawer.headerImage = 'downloaded_assets/header.jpg'), ['drawer.headerImage: no such file in apps/x/assets']],
    [
      'files of the wrong kind',
      (d) => {
        // The two paths are swapped between a picture and a track. Both files exist, so the only
        // thing left to report is the extension. The expected lines read the paths from the
        // unchanged description.
        d.activities[0].backgroundImage = d.activities[2].catalogue[0].asset;
        d.activities[2].catalogue[1].asset = d.drawer.headerImage;
      },
      [
        `activities[0].backgroundImage: "${valid.activities[2].catalogue[0].asset}" is not a picture (.jpg, .jpeg, .png or .webp)`,
        `activities[2].catalogue[1].asset: "${valid.drawer.headerImage}" is not an MP3 file (.mp3)`,
      ],
    ],
    ['a stream the app does not serve', (d) => (d.activities[1].catalogue[0].stream = 'cool/gone.mp3'), ['activities[1].catalogue[0].stream: no such file in apps/x/assets/streams']],
    ['an asset path that leaves the folder', (d) => (d.web.favicon = '../secret.png'), ['web.favicon: "../secret.png" is not a relative asset path with a file extension']],
  ])('refuses the files: %s', (_name, change, expected, opts) => {
    expect([...faultsOf(change, opts)].sort()).toEqual(expected.map((rule) => `apps/x/app.json: ${rule}`).sort());
  });

  it('does not look for stream files a build streams from elsewhere', () => {
    // The same change gives one fault in the table above, where localStreams is true. Here the
    // files lie outside the app's folder, so their absence there says nothing.
    expect(faultsOf((d) => (d.activities[1].catalogue[0].stream = 'cool/gone.mp3'), { localStreams: false })).toEqual([]);
  });

  it('names a file that is not JSON', () => {
    const result = checkDescription('{ "appName": ', options);
    // The text in brackets comes from the JSON parser and differs between JavaScript engines, so
    // the pattern only asks that there is some. Nothing was parsed, so the fault is placed at the
    // top level.
    expect(result.ok ? [] : result.faults).toEqual([expect.stringMatching(/^apps\/x\/app\.json: \(top level\): not JSON \(.+\)$/)]);
  });

  // The three forms of a path: numbers go in brackets, plain names follow a dot, and keys that are
  // not plain names, such as routes with a slash, are quoted in brackets. An empty path stands for
  // the whole document.
  it.each([
    [['activities', 2, 'placements', '/dash'], 'activities[2].placements["/dash"]'],
    [['themes', 'app', 'colorScheme', 'primary'], 'themes.app.colorScheme.primary'],
    [[], '(top level)'],
  ])('writes the path %j as %s', (segments, text) => {
    expect(formatPath(segments)).toBe(text);
  });
});
