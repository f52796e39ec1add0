// Start-up and the application root: the app's name from the platform, the advertising service and
// the consent check set going, then the root with the units, the result model and the
// languages around the main page.

import { render } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { chooseLanguage } from './core/i18n/i18n';
import { MainPageData } from './core/model/data_main_page';
import { getAdProvider, setAdProvider } from './core/services/ad_provider';
import { type FormError, formErrorLine } from './core/services/ads';
import { debugLog } from './core/services/debug_log';
import { firstScreenTapsName, startingClass } from './first_screen/first_screen_taps';
import { provideRecordStore, recordDatabaseName } from './persistence/record_store';
import { openSessionStore } from './persistence/session_restore';
import { adProviderSetting } from './platform/ad_provider_choice';
import { getAppInfo } from './platform/app_info';
import { lockPortrait } from './platform/orientation';
import { loadLanguageTexts } from './ui/language_loading';
import {
  loadAdProvider,
  openIndexedDbRecordStore,
  type PageLoads,
  pageLoads,
  registerServiceWorkerLater,
  warmUpCalculationLater,
} from './ui/later_loaded';
import { MainPage } from './ui/main_page/main_page';
import { MainPageDataContext } from './ui/main_page/main_page_data_context';
import { buildOffDocument, putIn } from './ui/page_building';
import { isWideWindow } from './ui/screen_units';
import { ScreenUnitsRoot } from './ui/screen_units_context';
import { preferredLanguages, TranslationRoot } from './ui/translation_root';
import { followPresses } from './ui/widgets/pressed_look';
import './ui/styles.css';
import './ui/device_settings.css';

function _logFormError(error: FormError): void {
  debugLog(formErrorLine(error));
}

/** Runs the start-up and attaches the root; returns while the advertising requests are under way. */
export async function main(container: Element | null = document.getElementById('app')): Promise<void> {
  // The browser's user-interface layer is ready once the module runs; only the mount point is needed.
  if (container === null) return;
  // The built page's start script follows the presses (a build always has it); the development
  // server's page has no start script.
  if (import.meta.env.DEV) followPresses(document);
  // The history's records are kept in the device's database, whose code loads with their first use.
  provideRecordStore(() => openIndexedDbRecordStore(recordDatabaseName));
  const loads = pageLoads();
  // The advertising provider of this run: the default one, or the demo when the address asks for it.
  const setting = adProviderSetting(globalThis.location?.search ?? '', import.meta.env.VITE_AD_PROVIDER);
  // The texts of the language shown load beside it (English ones are in the first load already),
  // and a wide window's layout: it is drawn with it from the first frame.
  const [info, chosen] = await Promise.all([
    getAppInfo(),
    loadAdProvider(setting),
    loadLanguageTexts(chooseLanguage(preferredLanguages())),
    isWideWindow(window.innerWidth, window.innerHeight) ? loads.wideLayout.load().catch(() => {}) : undefined,
  ]);
  setAdProvider(chosen);
  const provider = getAdProvider();
  provider.ads.initialize().catch(() => {});
  provider.consent.requestConsentInfoUpdate(
    {},
    () =>
      provider.consent.loadAndShowConsentFormIfRequired((error) => {
        if (error !== null) _logFormError(error);
      }),
    _logFormError,
  );
  // A page built with its first screen has drawn it already, or draws it now: the real one replaces
  // it once that frame is out, in one task, so that no frame shows a mix of the two.
  if (container.firstChild !== null) {
    await _firstScreenShown();
    // The first reading of the device's storage is slow: done in a task of its own, so that a tap
    // may come between it and the first render, which reads the session quickly then.
    const resultParts = _resultPartsIfKept(loads);
    // The first render asks for the calculation and the session's code at once; asked here, their
    // requests (the chunks' preload links) are made in this task, not in the long one of the render.
    for (const part of [loads.calculation, loads.session]) part.load().catch(() => {});
    await _nextTask();
    await resultParts;
    // Built off the document in two tasks (page_building.ts), then put in place of the first
    // screen in a third: on a slow phone the one task of the whole build was a long one.
    const page = container.cloneNode(false);
    if (!(page instanceof Element)) return;
    const buildLaterPart = buildOffDocument();
    render(<QuorvexApp appName={info.appName} loads={loads} />, page);
    await _nextTask();
    buildLaterPart();
    // In the build's lightest task rather than the one that puts the page in (their preload links).
    _laterWork(loads);
    await _nextTask();
    const typed = _typedOnFirstScreen(container);
    container.replaceWith(page);
    _transitionsAfterThisFrame();
    putIn();
    _carryTyping(page, typed);
    _replayFirstScreenTaps(page);
  } else {
    await _resultPartsIfKept(loads);
    _transitionsAfterThisFrame();
    render(<QuorvexApp appName={info.appName} loads={loads} />, container);
    _laterWork(loads);
  }
}

function _laterWork(loads: PageLoads): void {
  // The first screen is drawn without the calculation; it follows now, long before a first "=",
  // and runs once while the page is idle, so that a first "=" finds its code compiled.
  warmUpCalculationLater(loads.calculation);
  // The worker's registration waits for the page's load anyway: its code need not be in the first load.
  if (import.meta.env.PROD) registerServiceWorkerLater();
}

/**
 * A kept session that puts a result back draws it in the start-up's first frame: the result's parts
 * and the code that writes its texts are loaded first then (they come with the calculation
 * otherwise). Should that load fail (offline before the app was kept), the page starts with the
 * texts put back but without the result.
 */
function _resultPartsIfKept(loads: PageLoads): Promise<unknown> | undefined {
  if (!openSessionStore()) return undefined;
  return Promise.all([loads.resultControls.load(), loads.outcomeTexts.load()]).catch(() => {});
}

// A yield to taps and drawing. Where the browser has `scheduler.yield`, the start-up goes on before
// the tasks queued meanwhile (the page's effects, later loads), so that the page is in sooner (on a
// repeat visit about as soon as when it was built in one task), its tasks as short.
function _nextTask(): Promise<void> {
  const scheduler: { yield?: () => Promise<void> } | undefined = Reflect.get(globalThis, 'scheduler');
  return scheduler?.yield?.() ?? new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the browser has drawn a frame of the page, at once when it has or cannot draw. */
function _firstScreenShown(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  if (performance.getEntriesByType?.('paint').some((entry) => entry.name === 'first-contentful-paint')) {
    return Promise.resolve();
  }
  // The frame's callbacks run before it is drawn; a task queued from them runs after.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** What was typed into the built first screen's fields (a hardware keyboard), by field. */
type _TypedOnFirstScreen = ReadonlyMap<string, string>;

const _fieldIds = ['field-1', 'field-2'] as const;

function _typedOnFirstScreen(container: Element): _TypedOnFirstScreen {
  const texts = new Map<string, string>();
  for (const id of _fieldIds) {
    const field = container.querySelector(`input[data-testid="${id}"]`);
    if (field instanceof HTMLInputElement && field.value !== '') texts.set(id, field.value);
  }
  return texts;
}

/**
 * Puts text typed on the built screen into the real fields at their carets, as typing would. The
 * focus is the real screen's own (a kept session's field); a tap that moved it is replayed.
 */
function _carryTyping(container: Element, typed: _TypedOnFirstScreen): void {
  for (const id of _fieldIds) {
    const field = container.querySelector(`input[data-testid="${id}"]`);
    if (!(field instanceof HTMLInputElement)) continue;
    const text = typed.get(id);
    if (text === undefined) continue;
    field.setRangeText(
      text,
      field.selectionStart ?? field.value.length,
      field.selectionEnd ?? field.value.length,
      'end',
    );
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

// Until the start-up's first frame is out, nothing fades in: the first field's focus colour, for
// one, does not fade in from the colour it had before the focus was given. The built page's start
// script sets the class from its first frame on.
function _transitionsAfterThisFrame(): void {
  const root = document.documentElement.classList;
  root.add(startingClass);
  requestAnimationFrame(() => setTimeout(() => root.remove(startingClass), 0));
}

/**
 * The controls tapped on the built first screen, before the start-up, in order (the page's start
 * script keeps them): each one pressed again on the real screen, a field focused again.
 */
function _replayFirstScreenTaps(container: Element): void {
  const taps: unknown = Reflect.get(globalThis, firstScreenTapsName);
  if (!Array.isArray(taps)) return;
  // The start script's listeners have nothing left to do.
  const off: unknown = Reflect.get(taps, 'off');
  if (typeof off === 'function') off();
  for (const id of taps.splice(0)) {
    const control = container.querySelector(`[data-testid="${CSS.escape(String(id))}"]`);
    if (control instanceof HTMLInputElement) control.focus({ preventScroll: true });
    else if (control instanceof HTMLElement) control.click();
  }
}

export interface QuorvexAppProps {
  readonly appName: string;
  /** What the page loads on its first use. */
  readonly loads: PageLoads;
}

export function QuorvexApp({ appName, loads }: QuorvexAppProps) {
  const [data] = useState(() => new MainPageData());
  useEffect(() => {
    lockPortrait();
    return () => data.dispose();
  }, [data]);
  useLayoutEffect(() => {
    document.title = appName;
  }, [appName]);
  return (
    <ScreenUnitsRoot wideLayout={loads.wideLayout}>
      <MainPageDataContext value={data}>
        <TranslationRoot>
          <MainPage appName={appName} loads={loads} />
        </TranslationRoot>
      </MainPageDataContext>
    </ScreenUnitsRoot>
  );
}
