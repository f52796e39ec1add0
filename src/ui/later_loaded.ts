// The one place where the app loads code later: every `import()` of the app is here. Each part is
// loaded on its first use and kept from then on: the calculation (the expression engine and the
// exact arithmetic), the result's controls, the short messages (the copy message, a field's cut
// message), the open menu, the held backspace and the fields' undo, the advertising provider, the
// dialogs (about with its licences page, information, full result, history), the session and the
// device's record store, the warm-up and the service worker. Everything that opens a dialog goes
// through here, so a second tap while one is on its way opens no second one. The layers below never
// import this module: the app root (main.tsx) hands persistence what it needs.

import type { OutcomeWriter } from '../core/calculation/outcome_texts';
import { type LoadOnce, loadOnce } from '../core/load_once';
import type { MainPageData } from '../core/model/data_main_page';
import type { Calculator } from '../core/model/main_page_state';
import type { AdProvider } from '../core/services/ads';
import { debugLog } from '../core/services/debug_log';
import type { PageSession } from '../persistence/session';
import type { RecordStore } from '../persistence/storage';
import type { AdProviderSetting } from '../platform/ad_provider_choice';
import { defaultAdProvider } from '../platform/ads_default';
import type { HistoryHost } from './dialogs/history_dialog';
import type { InfoShown } from './dialogs/info_dialog';
import type * as WideLayoutModule from './wide_layout';
import type * as EditKeysModule from './widgets/edit_keys';
import type * as MenuPopupModule from './widgets/menu_popup';
import type * as ResultControlsModule from './widgets/result_controls';
import type * as SnackBarModule from './widgets/snack_bar';

/**
 * The parts of one page that load on their first use, each kept from then on: made by the app root
 * (a test makes its own, so each starts with nothing loaded).
 */
export interface PageLoads {
  /**
   * The calculation: the expression engine and the exact arithmetic, loaded after the first render;
   * it arrives with the outcome's texts, so that a result is written as soon as it is calculated.
   */
  readonly calculation: LoadOnce<Calculator>;
  /**
   * What writes an outcome's texts into the model (messages, reasons, the fits line's plurals):
   * loaded with the calculation, and before the first frame when a kept session puts a result back
   * (main.tsx).
   */
  readonly outcomeTexts: LoadOnce<OutcomeWriter>;
  /**
   * The parts of the page that only a result shows: the results, their convention labels, the
   * information button and the copy action. Loaded when the first of them is drawn (the app bar's
   * copy action is, after the first render), and before the first frame when a kept session puts a
   * result back (main.tsx); each draws nothing until then, as it does without a result.
   */
  readonly resultControls: LoadOnce<typeof ResultControlsModule>;
  /** The copy message's code and style, which puts its live region in place. */
  readonly snackBar: LoadOnce<typeof SnackBarModule>;
  /**
   * The editing that not every hand uses: backspace repeating while held, and undo and redo of the
   * fields' edits, which only a hardware keyboard or the browser's menu asks for. Loaded right after
   * the first render (the page starts it); the undo steps are kept from its arrival on.
   */
  readonly editKeys: LoadOnce<typeof EditKeysModule>;
  /** The open menu's code and style; a failed load is tried again at the next tap. */
  readonly menuPopup: LoadOnce<typeof MenuPopupModule>;
  /**
   * The wide window's layout (its style sheet and its units): loaded before the first render when
   * the window is wide (main.tsx), or when it becomes wide; a phone held upright never loads it.
   */
  readonly wideLayout: LoadOnce<typeof WideLayoutModule>;
  /**
   * The code that keeps the session and the history: not part of the first screen's scripts, it
   * loads right after the first render (the session is put back before it, by `restoreSession`). A
   * failed load (offline before the app was kept) is logged and tried again at the next use; the
   * page works without it.
   */
  readonly session: LoadOnce<PageSession>;
}

export function pageLoads(): PageLoads {
  const outcomeTexts = loadOnce(() =>
    import('../core/calculation/outcome_texts').then((texts): OutcomeWriter => texts.writeOutcome),
  );
  return {
    calculation: loadOnce(() =>
      Promise.all([import('../core/calculation/calculation'), outcomeTexts.load()]).then(
        ([calculation]): Calculator => calculation.calculate,
      ),
    ),
    outcomeTexts,
    resultControls: loadOnce(() => import('./widgets/result_controls')),
    snackBar: copyMessageLoad(),
    editKeys: loadOnce(() => import('./widgets/edit_keys')),
    menuPopup: loadOnce(() => import('./widgets/menu_popup')),
    wideLayout: loadOnce(() => import('./wide_layout')),
    session: loadOnce(() =>
      import('../persistence/session').then(
        (session) => new session.PageSession(),
        (error: unknown) => {
          debugLog(`session not loaded: ${String(error)}`);
          throw error;
        },
      ),
    ),
  };
}

/** A load of the copy message's code and style, which puts its live region in place. */
export function copyMessageLoad(): LoadOnce<typeof SnackBarModule> {
  return loadOnce(() =>
    import('./widgets/snack_bar').then((module) => {
      module.prepareSnackBar();
      return module;
    }),
  );
}

/** Says, as the copy message is said, that a paste or drop was cut to what a field keeps. */
export function showFieldCutMessage(message: LoadOnce<typeof SnackBarModule>): void {
  message.load().then(
    (bar) => bar.showFieldCutMessage(),
    () => {},
  );
}

/** Runs `use` with what `part` brings: at once when it has arrived, else once it arrives (never on a failure). */
export function whenLoaded<T>(part: LoadOnce<T>, use: (value: T) => void): void {
  const loaded = part.loaded();
  if (loaded !== null) {
    use(loaded);
    return;
  }
  part.load().then(use, () => {});
}

/** Opens the device's database `name` as the record store; its code loads with the first use. */
export function openIndexedDbRecordStore(name: string): Promise<RecordStore> {
  return import('../persistence/indexed_db').then(({ openIndexedDbStore }) => openIndexedDbStore(name));
}

/** Loads the warm-up of the calculation and runs it (see calculation_warm_up.ts); never fails. */
export function warmUpCalculationLater(calculation: LoadOnce<Calculator>): void {
  import('./main_page/calculation_warm_up').then(
    (warmUp) => warmUp.warmUpCalculation(calculation.load),
    () => {},
  );
}

/** Loads the service worker's registration and registers it; never fails. */
export function registerServiceWorkerLater(): void {
  import('../platform/service_worker').then(
    (worker) => worker.registerServiceWorker(),
    () => {},
  );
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

/**
 * Opens the information dialog for the results on the screen, which cannot change while it is open,
 * and the two texts they were calculated from.
 */
export function openInfoDialog(shown: InfoShown, operands: readonly [string, string] | undefined): void {
  const opened: InfoShown = {
    mainResult: shown.mainResult,
    mainModuloDefinition: shown.mainModuloDefinition,
    alternativeResult: shown.alternativeResult,
    alternativeModuloDefinition: shown.alternativeModuloDefinition,
    division: shown.division,
    ...(operands === undefined ? {} : { operands }),
  };
  _openOnce(() => import('./dialogs/info_dialog').then((dialog) => dialog.showInfoDialog(undefined, opened)));
}

/** Opens the whole of the result `text` of the model, with its convention label and copy control. */
export function openFullResult(
  resultControls: PageLoads['resultControls'],
  data: MainPageData,
  text: string,
): void {
  _openOnce(() =>
    Promise.all([resultControls.load(), import('./dialogs/full_result_dialog')]).then(([controls, dialog]) =>
      dialog.showFullResult(controls.fullResultOf(data, text)),
    ),
  );
}
