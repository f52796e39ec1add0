// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AdProvider,
  type BannerAd,
  type FormError,
  formErrorLine,
  standardBannerSize,
} from '../../src/core/services/ads';
import { adProviderSetting } from '../../src/platform/ad_provider_choice';
import { defaultAdProvider } from '../../src/platform/ads_default';
import { createDemoAdProvider } from '../../src/platform/ads_demo';
import { formErrorFrom } from '../../src/platform/form_error';
import { loadAdProvider } from '../../src/ui/later_loaded';

describe('form errors', () => {
  it.each([
    [3, 'offline', '3: offline'],
    [-7, 'x', '-7: x'],
    [2.5, 'half', '-1: half'],
    ['E42', 'text code', '-1: text code'],
    [Number.NaN, 'nan', '-1: nan'],
    [undefined, undefined, '-1: '],
  ])('code %j, message %j', (code, message, line) => {
    expect(formErrorLine(formErrorFrom(code, message))).toBe(line);
  });
});

describe('adProviderSetting', () => {
  it.each([
    ['', undefined, 'default'],
    ['?ads=demo', undefined, 'demo'],
    ['?x=1&ads=demo-consent-error', undefined, 'demo-consent-error'],
    ['?ads=unknown', undefined, 'default'],
    ['', 'demo', 'demo'],
    ['?ads=default', 'demo', 'default'],
    ['', 'something-else', 'default'],
    // The web ad tag only at build time, and then whatever the address says.
    ['?ads=gpt', undefined, 'default'],
    ['', 'gpt', 'gpt'],
    ['?ads=default', 'gpt', 'gpt'],
    ['?ads=demo', 'gpt', 'gpt'],
  ])('query %j, build value %j', (search, built, expected) => {
    expect(adProviderSetting(search, built)).toBe(expected);
  });
});

function recordBanner(provider: AdProvider) {
  const events: string[] = [];
  const banner: BannerAd = provider.ads.createBanner(
    'unit',
    standardBannerSize,
    {},
    {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
    },
  );
  return { banner, events };
}

describe('providers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('default: the banner fails later, never during the load call, and has nothing to draw', async () => {
    const { banner, events } = recordBanner(defaultAdProvider);
    banner.load();
    expect(events).toEqual([]);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['failed 0']);
    const box = document.createElement('div');
    banner.attach(box);
    expect(box.childElementCount).toBe(0);
    expect(() => banner.dispose()).not.toThrow();
  });

  it('default: consent is not required and no form is shown', async () => {
    const calls: string[] = [];
    defaultAdProvider.consent.requestConsentInfoUpdate(
      {},
      () => calls.push('success'),
      () => calls.push('failure'),
    );
    defaultAdProvider.consent.loadAndShowConsentFormIfRequired((error) => calls.push(`form ${error}`));
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['success', 'form null']);
    await expect(defaultAdProvider.consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('notRequired');
  });

  it('demo: the house banner loads once after its delay and draws a local image into its box', async () => {
    const { banner, events } = recordBanner(createDemoAdProvider({ bannerDelayMs: 500 }));
    const box = document.createElement('div');
    banner.attach(box);
    banner.load();
    banner.load();
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    expect(box.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);
    expect(banner.size).toEqual({ width: 320, height: 50 });
    const image = box.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect([image?.width, image?.height]).toEqual([320, 50]);
    banner.dispose();
    expect(box.childElementCount).toBe(0);
  });

  it('demo: a box handed over after loading gets the banner, and is emptied when taken back', async () => {
    const { banner } = recordBanner(createDemoAdProvider({ bannerDelayMs: 10 }));
    banner.load();
    await vi.runAllTimersAsync();
    const box = document.createElement('div');
    const detach = banner.attach(box);
    expect(box.querySelectorAll('img')).toHaveLength(1);
    detach();
    expect(box.childElementCount).toBe(0);
  });

  it('demo: a banner released while loading never reports', async () => {
    const { banner, events } = recordBanner(createDemoAdProvider({ bannerDelayMs: 100 }));
    banner.load();
    banner.dispose();
    await vi.runAllTimersAsync();
    expect(events).toEqual([]);
  });

  it('demo with a failing consent update: one failure, privacy options stay unknown', async () => {
    const provider = await loadAdProvider('demo-consent-error');
    const failures: FormError[] = [];
    let successes = 0;
    provider.consent.requestConsentInfoUpdate(
      {},
      () => {
        successes += 1;
      },
      (error) => failures.push(error),
    );
    await vi.runAllTimersAsync();
    expect(successes).toBe(0);
    expect(failures.map(formErrorLine)).toEqual(['2: Demo consent service: no connection.']);
    const status = provider.consent.getPrivacyOptionsRequirementStatus();
    await vi.runAllTimersAsync();
    await expect(status).resolves.toBe('unknown');
  });
});
