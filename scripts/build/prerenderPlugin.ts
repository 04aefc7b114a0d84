// Builds index.html with the dashboard's first frame in it: the app's prerender entry
// is loaded through a Vite server of its own (same root, mode and build settings) and
// its markup and styles go into the page. The page's own small stylesheet (the font
// faces) is written into the page too, so nothing holds the first paint but the page.
import react from '@vitejs/plugin-react';
import { createServer, type PluginOption, type Plugin } from 'vite';

const entry = '/src/app/prerender.tsx';
const emptyRoot = '<div id="root"></div>';
/** Stylesheets up to this size go into the page instead of a request of their own. */
const inlineCssLimit = 8 * 1024;

interface FirstFrame {
  readonly html: string;
  readonly head: string;
}

async function renderFirstFrame(root: string, mode: string, plugins: readonly PluginOption[]): Promise<FirstFrame> {
  const server = await createServer({
    configFile: false,
    root,
    mode,
    envDir: root,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react(), ...plugins],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(entry)) as { renderFirstFrame(): FirstFrame };
    return module.renderFirstFrame();
  } finally {
    await server.close();
  }
}

/** `plugins`: what the app's modules need besides React (the app folder's description). */
export function prerenderFirstFrame(plugins: readonly PluginOption[] = []): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'prerender-first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      // After Vite has put the built script and stylesheet tags in.
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot} to render into`);
        const frame = await renderFirstFrame(root, mode, plugins);
        let page = html.replace(emptyRoot, `<div id="root">${frame.html}</div>`);
        page = page.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset' || typeof asset.source !== 'string' || asset.source.length > inlineCssLimit) return tag;
          return `<style>${asset.source.replace(/<\/style/gi, '<\\/style')}</style>`;
        });
        return page.replace('</head>', `${frame.head}</head>`);
      },
    },
  };
}
