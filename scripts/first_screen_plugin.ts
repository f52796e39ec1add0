// Build step: the page carries its first screen. The themes' custom properties are a style block of
// the page (in the development server too), so that nothing is ever drawn without them. In builds,
// the first screen rendered by src/first_screen.tsx goes into the app's mount point, its classes into
// a second style block and the script that sizes it for the real window into the head. The content
// security policy allows these inline blocks by their hashes (vite.config.ts).
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstScreen } from '../src/first_screen.tsx';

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
    const module = await server.ssrLoadModule('/src/first_screen.tsx');
    const rendered: FirstScreen = module.renderFirstScreen(appName);
    const script: string = module.firstScreenScript();
    return { ...rendered, script };
  } finally {
    await server.close();
  }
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
      handler: async (html) => {
        const theme = { tag: 'style', children: themeStyleSheet, injectTo: 'head' as const };
        if (config === null || config.command !== 'build') return { html, tags: [theme] };
        if (!html.includes(mountPoint)) throw new Error(`first screen: index.html has no ${mountPoint}`);
        const screen = await renderWithProjectConfig(config, appName);
        return {
          html: html.replace(mountPoint, `<div id="app">${screen.html}</div>`),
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
