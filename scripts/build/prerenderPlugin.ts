// Builds index.html with the dashboard's first frame in it: the app's prerender entry
// is loaded through a Vite server of its own (same root, mode and build settings) and
// its markup and styles go into the page.
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';

const entry = '/src/app/prerender.tsx';
const emptyRoot = '<div id="root"></div>';

export function prerenderFirstFrame(): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'prerender-first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    async transformIndexHtml(html) {
      if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot} to render into`);
      const server = await createServer({
        configFile: false,
        root,
        mode,
        envDir: root,
        logLevel: 'error',
        appType: 'custom',
        plugins: [react()],
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const { renderFirstFrame } = (await server.ssrLoadModule(entry)) as {
          renderFirstFrame(): { html: string; head: string };
        };
        const frame = renderFirstFrame();
        return html.replace(emptyRoot, `<div id="root">${frame.html}</div>`).replace('</head>', `${frame.head}</head>`);
      } finally {
        await server.close();
      }
    },
  };
}
