import { describe, expect, it } from 'vitest';
import { writeOutcome } from '../../src/core/calculation/outcome_texts';
import { MainPageData } from '../../src/core/model/data_main_page';
import { _MainPageState } from '../../src/core/model/main_page_state';
import type { AdSize, BannerAd, BannerAdListener, MobileAds } from '../../src/core/services/ads';
import { bottomBannerAdUnitId } from '../../src/core/services/config';

/** An advertising service that records its banners and lets the test decide their outcome. */
function fakeAds() {
  const banners: {
    ad: BannerAd;
    listener: BannerAdListener;
    loads: number;
    disposals: number;
    size: AdSize;
  }[] = [];
  const ads: MobileAds = {
    initialize: () => Promise.resolve(null),
    createBanner(adUnitId, size, _request, listener) {
      const counts = { loads: 0, disposals: 0 };
      const ad: BannerAd = {
        adUnitId,
        size,
        load: () => {
          counts.loads += 1;
        },
        attach: () => () => {},
        dispose: () => {
          counts.disposals += 1;
        },
      };
      banners.push({
        ad,
        listener,
        size,
        get loads() {
          return counts.loads;
        },
        get disposals() {
          return counts.disposals;
        },
      });
      return ad;
    },
  };
  return { ads, banners };
}

function makePage() {
  const data = new MainPageData();
  const notifications: boolean[] = [];
  data.subscribe((d) => notifications.push(d.bottomAdLoaded));
  const { ads, banners } = fakeAds();
  const state = new _MainPageState({
    data: () => data,
    animator: { start: () => () => {} },
    measureTextWidth: () => 0,
    screenHeight: () => 1000,
    calculator: () => undefined,
    outcomeWriter: writeOutcome,
    ads: () => ads,
  });
  return { data, state, banners, notifications };
}

describe('the bottom banner of the page', () => {
  it('is created once at the start, with the unit and the standard size, and starts loading', () => {
    const { state, banners } = makePage();
    expect(banners).toHaveLength(1);
    const [banner] = banners;
    expect(banner?.ad.adUnitId).toBe(bottomBannerAdUnitId);
    expect(banner?.size).toEqual({ width: 320, height: 50 });
    expect(banner?.loads).toBe(1);
    expect(state._bottomBannerAd).toBe(banner?.ad);
  });

  it('sets the flag of the model when it has loaded, and is released once with the page', () => {
    const { state, banners, notifications, data } = makePage();
    const banner = banners[0];
    banner?.listener.onAdLoaded(banner.ad);
    expect(notifications).toEqual([true]);
    expect(data.bottomAdLoaded).toBe(true);
    state.dispose();
    state.dispose();
    expect(banner?.disposals).toBe(1);
  });

  it('is released when it fails to load; the flag stays false and nothing retries', () => {
    const { banners, notifications, state } = makePage();
    const banner = banners[0];
    banner?.listener.onAdFailedToLoad(banner.ad, { code: 3, message: 'no fill' });
    expect(banner?.disposals).toBe(1);
    expect(banner?.loads).toBe(1);
    expect(notifications).toEqual([]);
    // The page's release may free it again; the service allows that.
    state.dispose();
    expect(banners).toHaveLength(1);
  });

  it('does not touch the model when a late load report comes after the page has gone', () => {
    const { state, banners, notifications } = makePage();
    state.dispose();
    const banner = banners[0];
    banner?.listener.onAdLoaded(banner.ad);
    expect(notifications).toEqual([]);
  });
});
