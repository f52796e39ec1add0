// Build step: the helper that the bundler puts before every `import()` of the app is the app's own,
// smaller one (src/platform/chunk_preload.ts) rather than the bundler's, which the first load would
// otherwise carry. Only for an absolute base: with a relative one the bundler's helper resolves the
// files against the importing chunk, which the app's does not.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The module that the bundler's import analysis imports the helper from.
const _bundlersHelper = '\0vite/preload-helper.js';
const _appsHelper = fileURLToPath(new URL('../src/platform/chunk_preload.ts', import.meta.url));

export function chunkPreload(): Plugin {
  let absoluteBase = true;
  return {
    name: 'chunk-preload',
    apply: 'build',
    enforce: 'pre',
    configResolved: (config) => {
      absoluteBase = config.base.startsWith('/');
    },
    load: (id) =>
      absoluteBase && id === _bundlersHelper
        ? `export { preloadThen as __vitePreload } from ${JSON.stringify(_appsHelper)};`
        : null,
  };
}
