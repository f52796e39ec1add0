// The page's start script as the build writes it into the page: src/first_screen/start_script.ts
// and what it imports of the app (the screen's area, the language choice, the key's pulse), bundled
// and minified on their own, with the keys that type their label written into the call.
import { join } from 'node:path';
import { build, type Plugin } from 'vite';

const _entry = '\0first-screen-start';

function _entryModule(root: string, insertingKeys: readonly string[]): Plugin {
  const module = join(root, 'src/first_screen/start_script.ts');
  return {
    name: 'first-screen-start',
    resolveId: (id) => (id === _entry ? id : null),
    load: (id) =>
      id === _entry
        ? `import { startFirstScreen } from ${JSON.stringify(module)};\nstartFirstScreen(window, ${JSON.stringify(insertingKeys)});`
        : null,
  };
}

/** The start script's text for the page's head. */
export async function buildFirstScreenScript(
  root: string,
  insertingKeys: readonly string[],
): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    plugins: [_entryModule(root, insertingKeys)],
    build: {
      write: false,
      minify: true,
      copyPublicDir: false,
      modulePreload: false,
      rolldownOptions: { input: _entry, output: { format: 'iife' } },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result !== undefined && 'output' in result ? result.output[0] : undefined;
  if (chunk?.type !== 'chunk') throw new Error('first screen: the start script was not built');
  return chunk.code.trim();
}
