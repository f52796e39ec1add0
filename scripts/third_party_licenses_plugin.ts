// Build step: collects the licences of the third-party packages that end up in the bundle (with
// rollup-plugin-license, from the installed packages) and emits them as one JSON file of the app.
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { type ThirdPartyLicense, thirdPartyLicensesFileName } from '../src/platform/third_party_licenses.ts';

export function thirdPartyLicenses(): Plugin[] {
  let collected: ThirdPartyLicense[] = [];
  const scanner = license({
    thirdParty: (dependencies) => {
      collected = dependencies
        .map((dependency) => ({
          name: dependency.name ?? '',
          version: dependency.version ?? '',
          license: dependency.license ?? '',
          licenseText: dependency.licenseText ?? '',
          noticeText: dependency.noticeText ?? '',
        }))
        .filter((entry) => entry.name !== '')
        .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    },
  }) as unknown as Plugin;
  const emitter: Plugin = {
    name: 'emit-third-party-licenses',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: thirdPartyLicensesFileName,
        source: `${JSON.stringify(collected, null, 1)}\n`,
      });
    },
  };
  return [{ ...scanner, apply: 'build' }, emitter];
}
