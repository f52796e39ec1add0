// The one advertising and consent provider of the app. Until a real one is set, a quiet provider
// answers: the service starts, consent is not required, and no banner ever loads.

import type { AdProvider, BannerAd } from './ads';

const _quietProvider: AdProvider = {
  ads: {
    initialize: () => Promise.resolve(undefined),
    createBanner: (adUnitId, size): BannerAd => ({
      adUnitId,
      size,
      load: () => {},
      attach: () => () => {},
      dispose: () => {},
    }),
  },
  consent: {
    requestConsentInfoUpdate: (_params, onSuccess) => onSuccess(),
    loadAndShowConsentFormIfRequired: (onComplete) => onComplete(null),
    getPrivacyOptionsRequirementStatus: () => Promise.resolve('notRequired'),
    showPrivacyOptionsForm: (onComplete) => onComplete(null),
  },
};

let _provider: AdProvider = _quietProvider;

export function getAdProvider(): AdProvider {
  return _provider;
}

/** Replaces the provider and returns a function that puts the previous one back. */
export function setAdProvider(provider: AdProvider): () => void {
  const previous = _provider;
  _provider = provider;
  return () => {
    _provider = previous;
  };
}
