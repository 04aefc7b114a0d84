import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { securityHeaders } from './scripts/securityHeaders.ts';
import { prerenderFirstFrame } from './scripts/build/prerenderPlugin.ts';
import { themeWithoutCssVariables } from './scripts/build/themeWithoutCssVariables.ts';
import { appDirFromEnv, appFolder, readAppFolderOrExit } from './scripts/build/appFolder.ts';
import { webManifestNames } from './scripts/build/appHead.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const headers = securityHeaders(env);
  const { 'Content-Security-Policy': _csp, ...devHeaders } = headers;
  // The app this build is for (APP=apps/<name>); its description is checked here, before anything is built.
  const app = readAppFolderOrExit(import.meta.dirname, appDirFromEnv(import.meta.dirname), {
    localStreams: !env.VITE_STREAM_BASE_URL?.trim(),
  });
  return {
    plugins: [
      react(),
      themeWithoutCssVariables(),
      appFolder(app),
      prerenderFirstFrame([appFolder(app)]),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'serviceWorker.ts',
        // Registered by the app itself after its first frame.
        injectRegister: false,
        // The globs below already hold the icons; listing them twice would clash.
        includeManifestIcons: false,
        manifest: {
          ...webManifestNames(app.description),
          id: '/',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,mp3,svg,ico}'],
          // Streams are never cached; hls.js and dash.js are only for addresses this app has none of.
          globIgnores: ['streams/**', 'assets/hls-*.js', 'assets/dash.all*.js'],
          // A classic worker script: every browser that installs apps can run it.
          rollupFormat: 'iife',
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // The page is precached by the address it is opened at (the start URL), so the
          // install revalidates what the first visit fetched instead of downloading it again.
          manifestTransforms: [
            (entries) => ({ manifest: entries.map((e) => (e.url === 'index.html' ? { ...e, url: './' } : e)), warnings: [] }),
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      // The browser follows a chunk's own imports; the preload helper's link elements
      // cost more main-thread time at start-up than the round trip they save.
      modulePreload: { polyfill: false },
      // Built for error reports; no bundle points at them.
      sourcemap: 'hidden',
      // Fonts stay files: the CSP allows fonts from the app's own origin only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rolldownOptions: {
        // Emotion imports this helper for its side effects only, and it has none.
        treeshake: { moduleSideEffects: [{ test: /[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }] },
      },
    },
    // RxJS's ES2015 build: its default one is ES5 classes over tslib's helpers.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    worker: { format: 'es' },
    // The dev server keeps the other headers: its hot-reload preamble is an inline script.
    server: { headers: devHeaders },
    preview: { headers },
  };
});
