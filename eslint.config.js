import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Which folder may lean on which (docs/architecture.md draws the picture). Each zone
// names a folder and the folders it must not import from; the imports are resolved
// to files, so a relative path cannot slip past a rule.
const app = 'src/app';
const screens = ['src/screens', 'src/player_ui'];
const subsystems = ['src/playback', 'src/ads', 'src/telemetry'];
// The types that the subsystems share with the app (the configuration records, the
// theme, the navigation listener and the route state); nothing else of the app.
const appContracts = ['./config/records.ts', './theme/types.ts', './navigation/navigationListener.ts', './navigation/routeState.ts'];

function zone(target, from, message, except) {
  return { target, from, message, ...(except ? { except } : {}) };
}

// Playback's contracts (what an engine, a media session and their shared rules are) lean on
// nothing else of playback; each platform's implementations (web/, and a native shell's beside
// it) lean on the contracts only; only the wiring picks an implementation.
const playbackContractsZone = zone('src/playback/contracts', 'src/playback', 'The playback contracts lean on nothing else of playback.', ['./contracts']);
const playbackWebZone = zone('src/playback/web', 'src/playback', 'The web implementations lean on the playback contracts only.', ['./web', './contracts']);
const playbackWiringZone = zone(
  ['src/playback/!(webPlaybackServices|artworkWorker).{ts,tsx}', 'src/playback/contracts/**'],
  'src/playback/web',
  'Playback speaks to the contracts; only the wiring (webPlaybackServices.ts, artworkWorker.ts) picks the web implementations.',
);
const screenAdapterZone = zone(screens, ['src/playback/contracts', 'src/playback/web', 'src/ads/sdk'], 'Screens use the subsystems, not their platform contracts and implementations.');

const boundaryZones = [
  zone('src', ['scripts', 'e2e'], 'The app reads nothing from the scripts or the end-to-end tests; data it needs lives under src/.'),
  zone('src/platform', [app, ...screens, ...subsystems, 'src/id3'], 'src/platform knows no subsystem.'),
  zone('src/id3', ['src/app', ...screens, ...subsystems, 'src/platform'], 'The tag reader imports nothing of ours.'),
  zone(subsystems, screens, 'Logic never imports a screen.'),
  zone(subsystems, app, 'A subsystem uses only the app\'s shared types; the app wires it in.', appContracts),
  zone('src/playback', ['src/ads', 'src/telemetry'], 'Playback uses its adapter, id3 and src/platform only.'),
  zone(['src/ads', 'src/telemetry'], 'src/playback', 'Ads and telemetry never reach playback.'),
  zone('src/telemetry', 'src/ads', 'Telemetry sees the interstitial pacer only as a receiver of the interval.'),
  zone('src/ads/sdk', ['src/ads', 'src/telemetry'], 'The ad SDK layer does not lean on the ads logic.', ['./sdk']),
  zone('src/screens', 'src/player_ui', 'Each screen folder stands alone.'),
  zone('src/player_ui', 'src/screens', 'Each screen folder stands alone.'),
  playbackContractsZone,
  playbackWebZone,
  playbackWiringZone,
  screenAdapterZone,
];

// Whatever covers part of a page is drawn through the layer primitive (src/platform/layers),
// which gives it its back entry, Escape and focus; the toolkit's own overlays are not used bare.
const overlays = ['Menu', 'Drawer', 'SwipeableDrawer', 'Dialog', 'Modal', 'Popover', 'Popper'];
const overlayMessage = 'Draw layers through src/platform/layers (LayerMenu, LayerDrawer, LayerDialog, useLayer), so back and Escape close them.';
const bareOverlays = {
  paths: [
    { name: '@mui/material', importNames: overlays, message: overlayMessage },
    ...overlays.map((name) => ({ name: `@mui/material/${name}`, message: overlayMessage })),
  ],
};
// Helpers that only tests need live in a `testing/` folder beside the code they help test.
const testingHelpers = { group: ['**/testing/*'], message: 'Test helpers (testing/ folders) are for tests, benchmarks and fixtures only.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'reports', 'test-results', 'public', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // no-cycle reads the imported files too: tell it they are TypeScript.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: boundaryZones }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { ...bareOverlays, patterns: [testingHelpers] }],
    },
  },
  {
    files: ['src/**/testing/**/*.{ts,tsx}', 'src/id3/fuzz/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', bareOverlays] },
  },
  {
    files: ['src/platform/layers/*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts', 'e2e-webkit/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
