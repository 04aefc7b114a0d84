// Every app folder in the repository keeps the description's rules, and what the page head
// and the web manifest say follows each app's description.
import { mkdtempSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDescriptionError, appDirFromEnv, assetFiles, readAppFolder } from './appFolder.ts';
import { headTags, leadPicture, webManifestNames } from './appHead.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Listed while the file loads, so a new folder under apps/ gets its own check without an edit
 * here. Every entry counts, so a stray file in apps/ would become a failing case.
 */
const apps = readdirSync(join(root, 'apps'));

describe('app folders', () => {
  it.each(apps)('apps/%s passes the check', (name) => {
    const app = readAppFolder(root, join(root, 'apps', name));
    expect(app.name).toBe(`apps/${name}`);
    // `assetFiles` returns an empty list for a missing folder instead of throwing, so the count is
    // what catches absent assets.
    expect(assetFiles(app.assetsDir).length).toBeGreaterThan(5);
  });

  it('APP chooses the folder; without it the default app is built', () => {
    // The environment is passed in, so an APP set in the shell that runs the tests cannot change
    // the outcome.
    expect(appDirFromEnv(root, {})).toBe(join(root, 'apps/lumen-vale'));
    expect(appDirFromEnv(root, { APP: 'apps/odette-marsh' })).toBe(join(root, 'apps/odette-marsh'));
    // An absolute path is returned as given, not joined to the root.
    expect(appDirFromEnv(root, { APP: '/elsewhere/x' })).toBe('/elsewhere/x');
  });

  it('refuses a folder without a description, and a broken one, with its fault lines', () => {
    // The temporary folder also serves as the root, which is why the faults name the files as
    // `none/app.json` and `x/app.json`.
    const dir = mkdtempSync(join(tmpdir(), 'app-folder-'));
    try {
      // The message is a heading followed by one fault per line, so the leading newline in the
      // pattern pins the fault to the start of its own line.
      expect(() => readAppFolder(dir, join(dir, 'none'))).toThrow(/\nnone\/app\.json: \(top level\): no such file/);
      mkdirSync(join(dir, 'x'));
      writeFileSync(join(dir, 'x', 'app.json'), JSON.stringify({ appName: 'X' }));
      // Caught by hand because the `faults` list is inspected as well as the type. If nothing is
      // thrown, `error` stays undefined and the instance check fails.
      let error: unknown;
      try {
        readAppFolder(dir, join(dir, 'x'));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(AppDescriptionError);
      const faults = (error as AppDescriptionError).faults;
      expect(faults).toContain('x/app.json: activities: required');
      // `every` would also pass on an empty list; the `toContain` before it rules that out.
      expect(faults.every((f) => f.startsWith('x/app.json: '))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('page head and web manifest', () => {
  // Read while the tests are being collected, since the `it.each` table below needs the values
  // then. A broken description therefore fails here, before any test of this group runs.
  const lumenVale = readAppFolder(root, join(root, 'apps/lumen-vale')).description;
  const demo = readAppFolder(root, join(root, 'apps/odette-marsh')).description;

  it.each([
    [lumenVale, { name: 'Lumen Vale Mp3', short_name: 'Lumen Vale', theme_color: '#085f63', background_color: '#f7f6f4' }],
    [demo, { name: 'Odette Marsh Mp3', short_name: 'Odette Marsh', theme_color: '#2f3e46', background_color: '#faf3ea' }],
  ])('names the app and takes its colours from the app theme (%#)', (description, expected) => {
    const manifest = webManifestNames(description);
    // Only the listed fields are compared, so the manifest may hold more; the icons are checked
    // separately, by source and order.
    expect(manifest).toMatchObject(expected);
    expect(manifest.icons.map((i) => i.src)).toEqual(description.web.icons.map((i) => i.src));
    const head = headTags(description);
    expect(head).toContain(`<title>${expected.name}</title>`);
    expect(head).toContain(`<meta name="theme-color" content="${expected.theme_color}" />`);
  });

  it('preloads the first of the widest tiles of the start dashboard', () => {
    expect(leadPicture(lumenVale)).toBe('downloaded_assets/audioplayer_1636299001_83cb1fc658/file_1636355760915.jpg');
    expect(leadPicture(demo)).toBe('downloaded_assets/audioplayer_1700000200_9a8b7c6d5e/file_1700000500002.jpg');
    // Only the start route differs from the demo app, so the missing picture and preload tag
    // follow from not starting on a dashboard.
    const noDashboard = { ...demo, initialRoute: '/about' };
    expect(leadPicture(noDashboard)).toBeUndefined();
    expect(headTags(noDashboard)).not.toContain('rel="preload"');
  });

  it('escapes the texts it writes into the page', () => {
    // The name holds an ampersand beside angle brackets and quotes, so escaping in the wrong order
    // shows up: replacing `&` last would turn `&lt;` into `&amp;lt;`.
    const head = headTags({ ...demo, appName: 'A <b> & "c"' });
    expect(head).toContain('<title>A &lt;b&gt; &amp; &quot;c&quot;</title>');
  });
});
