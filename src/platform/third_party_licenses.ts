// The licences of the third-party components bundled into the app. The build writes them to a
// file next to the app (from the installed packages); it is fetched only when they are opened.

export interface ThirdPartyLicense {
  readonly name: string;
  readonly version: string;
  /** The SPDX identifier the package declares, or the empty text. */
  readonly license: string;
  /** The package's licence file, or the empty text when it has none. */
  readonly licenseText: string;
  readonly noticeText: string;
}

export const thirdPartyLicensesFileName = 'third_party_licenses.json';

export type LicenseLoader = () => Promise<readonly ThirdPartyLicense[]>;

function _isLicense(value: unknown): value is ThirdPartyLicense {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'licenseText', 'noticeText'].every(
    (key) => typeof record[key] === 'string',
  );
}

/** Fetches the licences that the build wrote; rejects when the file is missing or malformed. */
export const loadThirdPartyLicenses: LicenseLoader = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL}${thirdPartyLicensesFileName}`);
  if (!response.ok) throw new Error(`Licences not available (${response.status})`);
  const list: unknown = await response.json();
  if (!Array.isArray(list) || !list.every(_isLicense)) throw new Error('Malformed licence file');
  return list;
};
