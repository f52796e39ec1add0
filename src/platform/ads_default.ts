// The advertising provider used when no ad network is configured: no request leaves the device,
// every banner fails to load (the page keeps its empty strip), and consent is never required.

import type {
  AdProvider,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  ConsentService,
  MobileAds,
} from '../core/services/ads';

const _noNetwork = { code: 0, message: 'No ad network is reachable.' };

class _UnreachableBanner implements BannerAd {
  private _released = false;
  private _loadStarted = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
  ) {}

  load(): void {
    if (this._loadStarted || this._released) return;
    this._loadStarted = true;
    // Answers later, as a real service would, never during the call.
    setTimeout(() => {
      if (!this._released) this._listener.onAdFailedToLoad(this, _noNetwork);
    }, 0);
  }

  attach(): () => void {
    return () => {};
  }

  dispose(): void {
    this._released = true;
  }
}

const _ads: MobileAds = {
  initialize: () => Promise.resolve({ adapters: 'none' }),
  createBanner: (adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener) =>
    new _UnreachableBanner(adUnitId, size, listener),
};

const _consent: ConsentService = {
  requestConsentInfoUpdate(_params, onSuccess) {
    queueMicrotask(onSuccess);
  },
  loadAndShowConsentFormIfRequired(onComplete) {
    queueMicrotask(() => onComplete(null));
  },
  getPrivacyOptionsRequirementStatus: () => Promise.resolve('notRequired'),
  showPrivacyOptionsForm(onComplete) {
    queueMicrotask(() => onComplete(null));
  },
};

export const defaultAdProvider: AdProvider = { ads: _ads, consent: _consent };
