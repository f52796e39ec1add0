// Which advertising provider the app uses. The default one reaches no ad network; the demo shows
// a house banner and its own consent form. The choice is read from the page address
// (?ads=demo or ?ads=demo-consent-error) and otherwise from VITE_AD_PROVIDER at build time.

import type { AdProvider } from './ads';

export type AdProviderSetting = 'default' | 'demo' | 'demo-consent-error';

const _settings: readonly AdProviderSetting[] = ['default', 'demo', 'demo-consent-error'];

function _asSetting(value: string | null | undefined): AdProviderSetting | undefined {
  return _settings.find((setting) => setting === value);
}

/** The setting from the query string of the page address, else from the build-time value. */
export function adProviderSetting(search: string, buildTimeValue: string | undefined): AdProviderSetting {
  return _asSetting(new URLSearchParams(search).get('ads')) ?? _asSetting(buildTimeValue) ?? 'default';
}

/** The provider for a setting, loaded apart from the first screen's code. */
export async function loadAdProvider(setting: AdProviderSetting): Promise<AdProvider> {
  if (setting === 'default') return (await import('./ads_default')).defaultAdProvider;
  const { createDemoAdProvider } = await import('./ads_demo');
  return createDemoAdProvider(
    setting === 'demo-consent-error'
      ? { consentUpdateError: { code: 2, message: 'Demo consent service: no connection.' } }
      : {},
  );
}
