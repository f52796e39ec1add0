// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { standardBannerSize } from '../../src/core/services/ads';
import { createGptAdProvider } from '../../src/platform/ads_gpt';

type Listener = (event: unknown) => void;

/** A page whose ad tag the test drives: it records the calls and fires the events it is told to. */
function tagPage(options: { tag?: 'loads' | 'fails'; refuseUnit?: boolean } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const slot = { addService: () => slot };
  const window: Record<string, unknown> = {};
  const tag = {
    cmd: { push: (command: () => void) => command() },
    pubads: () => ({
      addEventListener: (type: string, listener: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: (type: string) => calls.push(`remove ${type}`),
      setPrivacySettings: (settings: unknown) => calls.push(`privacy ${JSON.stringify(settings)}`),
    }),
    setConfig: () => calls.push('setConfig'),
    enableServices: () => calls.push('enableServices'),
    defineSlot: (path: string, size: number[]) => {
      calls.push(`defineSlot ${path} ${size.join('x')}`);
      return options.refuseUnit ? null : slot;
    },
    display: () => calls.push('display'),
    destroySlots: () => calls.push('destroySlots'),
  };
  const loadScript = vi.fn(async (address: string) => {
    if (address.includes('gpt.js')) {
      if (options.tag === 'fails') throw new Error('blocked');
      window.googletag = tag;
    }
  });
  const provider = createGptAdProvider({
    window,
    loadScript,
    afterFirstScreen: () => Promise.resolve(),
    answerTimeoutMs: 10,
  });
  const fire = (type: string, event: object) => {
    for (const listener of listeners.get(type) ?? []) listener({ slot, ...event });
  };
  const events: string[] = [];
  const banner = provider.ads.createBanner(
    '/1/unit',
    standardBannerSize,
    {},
    {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}: ${error.message}`),
    },
  );
  const box = document.createElement('div');
  return { banner, box, calls, events, fire };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the banner through the ad tag', () => {
  it('is requested once it has both the load call and its box, and loads when its frame has', async () => {
    const { banner, box, calls, events, fire } = tagPage();
    banner.load();
    await settle();
    expect(calls).toEqual([]);
    banner.attach(box);
    await settle();
    // No consent platform answered: the request is for non-personalised ads.
    expect(calls).toEqual([
      'defineSlot /1/unit 320x50',
      'setConfig',
      'privacy {"nonPersonalizedAds":true}',
      'enableServices',
      'display',
    ]);
    expect(box.querySelector('div')?.style.height).toBe('50px');
    fire('slotRenderEnded', { isEmpty: false });
    expect(events).toEqual([]);
    fire('slotOnload', {});
    fire('slotOnload', {});
    expect(events).toEqual(['loaded']);
    banner.dispose();
    expect(calls.slice(-3)).toEqual(['remove slotRenderEnded', 'remove slotOnload', 'destroySlots']);
    expect(box.childElementCount).toBe(0);
  });

  it.each([
    ['an empty slot', {}, 'empty', 'failed 3: The ad slot stayed empty.'],
    ['a tag that cannot load', { tag: 'fails' as const }, null, 'failed 2: The ad tag could not be loaded.'],
    ['a refused ad unit path', { refuseUnit: true }, null, 'failed 1: The ad tag refused the ad unit path.'],
  ])('%s: one failure with its code', async (_name, options, render, line) => {
    const { banner, box, events, fire } = tagPage(options);
    banner.attach(box);
    banner.load();
    await settle();
    if (render === 'empty') fire('slotRenderEnded', { isEmpty: true });
    fire('slotOnload', {});
    expect(events).toEqual([line]);
  });

  it('a banner released while loading never reports', async () => {
    const { banner, box, events, fire } = tagPage();
    banner.attach(box);
    banner.load();
    banner.dispose();
    await settle();
    fire('slotOnload', {});
    expect(events).toEqual([]);
  });
});
