/// <reference types="vitest/config" />
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { thirdPartyLicenses } from './scripts/third_party_licenses_plugin.ts';

// The document's title before the app has started: the product name, as the app bar shows it.
const appNameInHtml = {
  name: 'app-name-in-html',
  transformIndexHtml: (html: string) => html.replaceAll('%APP_NAME%', pkg.productName),
};

export default defineConfig({
  // The licences of the bundled third-party packages become a file of the app (builds only).
  plugins: [preact(), appNameInHtml, ...thirdPartyLicenses()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.productName),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
