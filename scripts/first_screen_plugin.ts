// Build step: the page carries its first screen. The themes' custom properties are a style block of
// the page (in the development server too), so that nothing is ever drawn without them. In builds,
// the first screen rendered by src/first_screen/first_screen.tsx goes into the app's mount point, its classes into
// a second style block and the script that sizes it for the real window (src/first_screen/start_script.ts,
// bundled on its own by scripts/first_screen_script.ts) into the head; the entry's
// style sheet becomes a style block too, so that the first screen waits for no second request. The
// content security policy allows these inline blocks by their hashes (vite.config.ts).
import { createServer, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstScreen } from '../src/first_screen/first_screen.tsx';
import { buildFirstScreenScript } from './first_screen_script.ts';

const mountPoint = '<div id="app"></div>';

/** Renders the first screen through a server of the project's own configuration, as the app's code is built. */
async function renderWithProjectConfig(config: ResolvedConfig, appName: string) {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = await server.ssrLoadModule('/src/first_screen/first_screen.tsx');
    const rendered: FirstScreen = module.renderFirstScreen(appName);
    const insertingKeys: readonly string[] = module.firstScreenInsertingKeys();
    return { ...rendered, script: await buildFirstScreenScript(config.root, insertingKeys) };
  } finally {
    await server.close();
  }
}

/** The page's own style sheets as style blocks in their place (none of them refers to a file). */
function inlineStyleSheets(html: string, context: IndexHtmlTransformContext, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g, (link, href: string) => {
    const file = context.bundle?.[href.startsWith(base) ? href.slice(base.length) : href];
    if (file?.type !== 'asset') return link;
    const css = String(file.source);
    if (/url\(/.test(css))
      throw new Error(`first screen: ${href} refers to files; it cannot move into the page`);
    return `<style>${css}</style>`;
  });
}

export function firstScreen(appName: string, themeStyleSheet: string): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'first-screen',
    configResolved: (resolved) => {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        const theme = { tag: 'style', children: themeStyleSheet, injectTo: 'head' as const };
        if (config === null || config.command !== 'build') return { html, tags: [theme] };
        if (!html.includes(mountPoint)) throw new Error(`first screen: index.html has no ${mountPoint}`);
        const screen = await renderWithProjectConfig(config, appName);
        return {
          html: inlineStyleSheets(html, context, config.base).replace(
            mountPoint,
            `<div id="app">${screen.html}</div>`,
          ),
          tags: [
            theme,
            { tag: 'style', children: screen.css, injectTo: 'head' },
            { tag: 'script', children: screen.script, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
