// A local demonstration of the advertising and consent services, so that every path of the
// banner and of the consent check can be seen without an ad network: a house banner that loads
// after a short delay, and a small consent form of its own. It makes no network request.

import type {
  AdProvider,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerContainer,
  ConsentService,
  FormError,
  MobileAds,
  PrivacyOptionsRequirementStatus,
} from '../core/services/ads';
import { formErrorFrom } from './form_error';

export interface DemoAdOptions {
  /** When set, the consent update fails with this error instead of succeeding. */
  readonly consentUpdateError?: { readonly code: unknown; readonly message: unknown };
  /** How long the banner takes to load, in milliseconds. */
  readonly bannerDelayMs?: number;
}

/** The failure of the consent update that the address `?ads=demo-consent-error` asks for. */
export const demoConsentUpdateError = { code: 2, message: 'Demo consent service: no connection.' } as const;

const _houseBannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50" viewBox="0 0 320 50">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2e7d32"/><stop offset="1" stop-color="#00838f"/></linearGradient></defs>
<rect width="320" height="50" fill="url(#g)"/>
<rect x="8" y="7" width="36" height="36" rx="9" fill="#fff" fill-opacity=".95"/>
<text x="26" y="32" font-family="sans-serif" font-size="19" font-weight="700" text-anchor="middle" fill="#2e7d32">%</text>
<text x="54" y="22" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff">Exact remainders</text>
<text x="54" y="39" font-family="sans-serif" font-size="11" fill="#e0f2f1">Truncated, floored, Euclidean: all three</text>
<rect x="278" y="4" width="36" height="14" rx="3" fill="#000" fill-opacity=".25"/>
<text x="296" y="14.5" font-family="sans-serif" font-size="9" text-anchor="middle" fill="#fff">DEMO</text>
</svg>`;

const _houseImageUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(_houseBannerSvg)}`;
const _houseAlt = 'Demo advertisement: exact remainders in every convention';

/** Draws the house banner into a container: the image, in the banner's own size. */
function _drawHouseBanner(container: HTMLElement, size: AdSize): () => void {
  const image = document.createElement('img');
  image.src = _houseImageUrl;
  image.alt = _houseAlt;
  image.width = size.width;
  image.height = size.height;
  container.append(image);
  return () => image.remove();
}

class _HouseBanner implements BannerAd {
  private _state: 'new' | 'loading' | 'loaded' | 'released' = 'new';
  private _container: HTMLElement | null = null;
  private _erase: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _delayMs: number,
  ) {}

  load(): void {
    if (this._state !== 'new') return;
    this._state = 'loading';
    setTimeout(() => {
      if (this._state !== 'loading') return;
      this._state = 'loaded';
      this._draw();
      this._listener.onAdLoaded(this);
    }, this._delayMs);
  }

  attach(container: BannerContainer): () => void {
    if (!(container instanceof HTMLElement)) return () => {};
    this._container = container;
    this._draw();
    return () => {
      if (this._container !== container) return;
      this._erase?.();
      this._erase = null;
      this._container = null;
    };
  }

  private _draw(): void {
    if (this._state !== 'loaded' || this._container === null || this._erase !== null) return;
    this._erase = _drawHouseBanner(this._container, this.size);
  }

  dispose(): void {
    this._state = 'released';
    this._erase?.();
    this._erase = null;
  }
}

const _formStyle = `
.demo-consent{max-width:20rem;border:none;border-radius:16px;padding:22px 22px 12px;
  font-family:Roboto,"Noto Sans","DejaVu Sans",system-ui,sans-serif;color-scheme:light dark;
  background:light-dark(#fff,#2d2f31);color:light-dark(#1f1f1f,#e8eaed);box-shadow:0 10px 30px rgb(0 0 0/35%)}
.demo-consent::backdrop{background:rgb(0 0 0/45%)}
.demo-consent h2{margin:0 0 10px;font-size:20px;font-weight:500;outline:none}
.demo-consent p{margin:0 0 14px;font-size:14px;line-height:20px;opacity:.85}
.demo-consent div{display:flex;justify-content:flex-end;gap:8px}
.demo-consent button{font:inherit;font-size:14px;font-weight:500;min-height:40px;padding:0 16px;
  border-radius:20px;cursor:pointer;border:1px solid #1a73e8;background:transparent;color:#1a73e8}
.demo-consent button[value=accept]{background:#1a73e8;color:#fff}`;

// The form's style as a constructed sheet of the document, added once: the content security
// policy applies no inline <style> element.
let _formSheet: CSSStyleSheet | null = null;

function _adoptFormStyle(): void {
  if (_formSheet !== null) return;
  _formSheet = new CSSStyleSheet();
  _formSheet.replaceSync(_formStyle);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, _formSheet];
}

/** The demo's own consent form: a modal with a short text and two answers. */
function _showDemoConsentForm(onAnswer: (accepted: boolean) => void): void {
  _adoptFormStyle();
  const dialog = document.createElement('dialog');
  dialog.className = 'demo-consent';
  dialog.dataset.testid = 'demo-consent-form';
  dialog.setAttribute('aria-labelledby', 'demo-consent-title');
  dialog.setAttribute('dir', 'ltr');
  dialog.innerHTML = `
    <h2 id="demo-consent-title">Your privacy choices (demo)</h2>
    <p>This demonstration shows a house banner that is stored in the app. Nothing is sent anywhere.
    A real advertising partner would ask here whether it may use data to personalise its ads.</p>
    <div>
      <button type="button" value="decline">Decline</button>
      <button type="button" value="accept">Accept</button>
    </div>`;
  let answered = false;
  const answer = (accepted: boolean) => {
    if (answered) return;
    answered = true;
    dialog.close();
    dialog.remove();
    onAnswer(accepted);
  };
  for (const button of dialog.querySelectorAll('button')) {
    button.addEventListener('click', () => answer(button.value === 'accept'));
  }
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    answer(false);
  });
  document.body.append(dialog);
  dialog.showModal();
  dialog.querySelector<HTMLElement>('h2')?.setAttribute('tabindex', '-1');
  dialog.querySelector<HTMLElement>('h2')?.focus();
}

class _DemoConsent implements ConsentService {
  private _status: 'unknown' | 'required' | 'obtained' = 'unknown';

  constructor(private readonly _options: DemoAdOptions) {}

  requestConsentInfoUpdate(
    _params: unknown,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      const failure = this._options.consentUpdateError;
      if (failure !== undefined) {
        onFailure(formErrorFrom(failure.code, failure.message));
        return;
      }
      if (this._status === 'unknown') this._status = 'required';
      onSuccess();
    }, 150);
  }

  loadAndShowConsentFormIfRequired(onComplete: (error: FormError | null) => void): void {
    if (this._status !== 'required') {
      setTimeout(() => onComplete(null), 0);
      return;
    }
    _showDemoConsentForm(() => {
      this._status = 'obtained';
      onComplete(null);
    });
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return new Promise((resolve) =>
      setTimeout(() => resolve(this._status === 'unknown' ? 'unknown' : 'required'), 120),
    );
  }

  showPrivacyOptionsForm(onComplete: (error: FormError | null) => void): void {
    if (this._status === 'unknown') {
      setTimeout(() => onComplete(formErrorFrom(1, 'Consent information is not available.')), 0);
      return;
    }
    _showDemoConsentForm(() => onComplete(null));
  }
}

export function createDemoAdProvider(options: DemoAdOptions = {}): AdProvider {
  const delay = options.bannerDelayMs ?? 800;
  const ads: MobileAds = {
    initialize: () => Promise.resolve({ adapters: 'demo' }),
    createBanner: (adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener) =>
      new _HouseBanner(adUnitId, size, listener, delay),
  };
  return { ads, consent: new _DemoConsent(options) };
}
