// What the build with the web ad tag (VITE_AD_PROVIDER=gpt) loads from other servers, in one place:
// the provider loads the tag from here, and the build adds these origins, and nothing else, to the
// page's content security policy.

import { consentPlatform } from '../core/services/config.ts';

/** The Google Publisher Tag library, from its official address. */
export const gptScriptAddress = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/**
 * The same library from its limited-ads address, loaded when the consent platform fails:
 * https://developers.google.com/publisher-tag/guides/general-best-practices#load_from_an_official_source
 */
export const gptLimitedAdsScriptAddress = 'https://pagead2.googlesyndication.com/tag/js/gpt.js';

export interface ContentSources {
  readonly script: readonly string[];
  readonly style: readonly string[];
  readonly connect: readonly string[];
  readonly frame: readonly string[];
  readonly img: readonly string[];
}

/**
 * The tag's ad-quality origins (its spam and invalid-traffic checks load scripts, frames, images
 * and beacons from hosts under adtrafficquality.google) and its ad-click origin (clicks and
 * conversion pings through googleads.g.doubleclick.net). Google's guide names none of the tag's
 * origins: it supports only a nonce-based policy, because "the domains that Google Publisher Tag
 * (GPT) uses change over time" (https://developers.google.com/publisher-tag/guides/content-security-policy).
 * These two are what the tag is known to reach besides its library and ad server.
 */
const _adQuality = 'https://*.adtrafficquality.google';
const _adClicks = 'https://googleads.g.doubleclick.net';

/**
 * The tag's own origins: its library (the standard and the limited-ads address) and ad requests,
 * the creatives' SafeFrames (every creative is rendered in one, on a domain of its own, so it
 * never runs under this page's policy), its measurement pixels and the two groups above.
 */
const _gptSources: ContentSources = {
  script: ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com', _adQuality],
  style: [],
  connect: [
    'https://securepubads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
    _adQuality,
    _adClicks,
  ],
  frame: [
    'https://*.safeframe.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    _adQuality,
    _adClicks,
  ],
  img: [
    'https://securepubads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
    _adQuality,
    _adClicks,
  ],
};

function _origin(address: string): string {
  return new URL(address).origin;
}

/** The origins of the ad tag and of the consent platform, by kind of request, each once. */
export function adNetworkSources(): ContentSources {
  const unique = (...lists: (readonly string[])[]) => [...new Set(lists.flat())];
  const platform = consentPlatform.sources;
  return {
    script: unique(
      _gptSources.script,
      consentPlatform.scriptAddress === '' ? [] : [_origin(consentPlatform.scriptAddress)],
      platform.script,
    ),
    style: unique(_gptSources.style, platform.style),
    connect: unique(_gptSources.connect, platform.connect),
    frame: unique(_gptSources.frame, platform.frame),
    img: unique(_gptSources.img, platform.img),
  };
}
