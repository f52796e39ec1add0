// The code that the first screen does not need, each part loaded on its first use and kept from then
// on: the calculation (the expression engine and the exact arithmetic), the advertising provider, and
// the dialogs (about with its licences page, information, full result, history). Everything that
// opens a dialog goes through here, so a second tap while one is on its way opens no second one.
// The components above only call these functions; none of the loaded modules imports this one.

import type { ShownResults } from '../core/calculation/language_conventions';
import { loadOnce } from '../core/load_once';
import type { Calculator } from '../core/model/main_page_state';
import type { AdProvider } from '../core/services/ads';
import type { AdProviderSetting } from '../platform/ad_provider_choice';
import { defaultAdProvider } from '../platform/ads_default';
import type { HistoryHost } from './dialogs/history_dialog';
import type { FullResult } from './widgets/buttons';

// The calculation: loaded once, after the first render, and shared by every page.
const _calculation = loadOnce(() =>
  import('../core/calculation/calculation').then(({ calculate }): Calculator => calculate),
);

/** Starts loading the calculation, or returns the load under way; a failed load is tried again. */
export function loadCalculation(): Promise<Calculator> {
  return _calculation.load();
}

/**
 * The provider for a setting: the default one (no network) is at hand; the demonstration's and the
 * web ad tag's load apart from the first screen's code.
 */
export async function loadAdProvider(setting: AdProviderSetting): Promise<AdProvider> {
  // Only a build that chose the web ad tag carries its code, and nothing but it.
  if (import.meta.env.VITE_AD_PROVIDER === 'gpt') {
    return (await import('../platform/ads_gpt')).createGptAdProvider();
  }
  if (setting === 'default' || setting === 'gpt') return defaultAdProvider;
  const demo = await import('../platform/ads_demo');
  return demo.createDemoAdProvider(
    setting === 'demo-consent-error' ? { consentUpdateError: demo.demoConsentUpdateError } : {},
  );
}

let _opening = false;

// A second tap while a dialog is on its way (its code may still be loading) opens no second one;
// once it is open it is modal and takes the taps itself.
function _openOnce(open: () => Promise<void>): void {
  if (_opening) return;
  _opening = true;
  const settle = () => {
    _opening = false;
  };
  open().then(settle, settle);
}

/** Opens the about dialog (and from it the licences page); `anchor` is the menu button. */
export function openAboutDialog(anchor: Element): void {
  _openOnce(() => import('./dialogs/about_dialog').then((dialog) => dialog.openAboutDialog(anchor)));
}

/** Opens the history dialog; `anchor` is the menu button. */
export function openHistoryDialog(host: HistoryHost, anchor: Element): void {
  _openOnce(() =>
    import('./dialogs/history_dialog').then((dialog) => dialog.showHistoryDialog(host, anchor)),
  );
}

/** Opens the information dialog for the results on the screen, which cannot change while it is open. */
export function openInfoDialog(shown: ShownResults): void {
  _openOnce(() => import('./dialogs/info_dialog').then((dialog) => dialog.showInfoDialog(undefined, shown)));
}

/** Opens the whole of one result, with its convention label and copy control. */
export function openFullResult(result: FullResult): void {
  _openOnce(() => import('./dialogs/full_result_dialog').then((dialog) => dialog.showFullResult(result)));
}
