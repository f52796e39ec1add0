// The licence page of the about box: the app's name, version and legal line, then each bundled
// third-party component with its licence, fetched when the page opens.

import { useEffect, useState } from 'preact/hooks';
import type { LicenseLoader, ThirdPartyLicense } from '../../platform/third_party_licenses';
import { dialogLabel } from './dialog_labels';
import { showModal } from './modal';

type _Licenses =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly list: readonly ThirdPartyLicense[] };

function _LicenseList({ load }: { load: LicenseLoader }) {
  const [licenses, setLicenses] = useState<_Licenses>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    load().then(
      (list) => current && setLicenses({ state: 'loaded', list }),
      () => current && setLicenses({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [load]);
  if (licenses.state === 'loading')
    return (
      <div
        class="license-progress"
        role="progressbar"
        aria-busy="true"
        aria-label={dialogLabel('licenses')}
      />
    );
  if (licenses.state === 'failed') return <p class="license-missing">—</p>;
  return (
    <ul class="license-list" dir="ltr">
      {licenses.list.map((entry) => (
        <li key={`${entry.name}@${entry.version}`} class="license-entry" data-testid="license-entry">
          <details>
            <summary>
              <span class="license-package">{entry.name}</span>
              <span class="license-meta">
                {entry.version} · {entry.license}
              </span>
            </summary>
            <pre class="license-text">
              {[entry.licenseText, entry.noticeText].filter((t) => t !== '').join('\n\n')}
            </pre>
          </details>
        </li>
      ))}
    </ul>
  );
}

interface _LicensePageInfo {
  readonly appName: string;
  readonly version: string;
}

/** Shows the licence page over the about box; settles when it has closed. */
export function showLicensePage(
  info: _LicensePageInfo,
  legal: string,
  load: LicenseLoader,
  opener: Element | null,
): Promise<void> {
  return showModal(
    (close) => (
      <>
        <header class="license-header">
          <h2 id="license-page-title" class="license-title">
            {dialogLabel('licenses')}
          </h2>
          <button type="button" class="text-button" data-testid="license-close" onClick={close}>
            {dialogLabel('close')}
          </button>
        </header>
        <div class="dialog-content license-content">
          <div class="license-app">
            <p class="license-app-name">{info.appName}</p>
            <p>{info.version}</p>
            <p class="license-legal">{legal}</p>
          </div>
          <_LicenseList load={load} />
        </div>
      </>
    ),
    { labelledBy: 'license-page-title', testId: 'license-page', className: 'license-page', opener },
  );
}
