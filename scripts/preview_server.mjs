// Serves a build folder with `vite preview` on 127.0.0.1 for the scripts that measure the built app.
import { spawn } from 'node:child_process';

const vite = 'node_modules/vite/bin/vite.js';

/**
 * Starts the preview server of `outDir` on `port` and resolves once it answers, with the server
 * process (the caller ends it with `server.kill()`) and the app's address.
 */
export async function startPreview(outDir, port) {
  const server = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  server.stdout.on('data', (chunk) => {
    output += chunk;
  });
  server.stderr.on('data', (chunk) => {
    output += chunk;
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 200; attempt++) {
    if (server.exitCode !== null) throw new Error(`preview server ended: ${output}`);
    try {
      const response = await fetch(url);
      if (response.ok) return { server, url };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`preview server did not answer on ${url}: ${output}`);
}
