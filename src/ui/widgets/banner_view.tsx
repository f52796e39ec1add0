// The bottom strip of the page: 50 high whatever the banner does. While the banner loads, its box
// is there but not shown, so that the advertising service has its place to draw into; once the
// banner has loaded, the box of the banner's own size shows it. Nothing else on the page moves.

import { useLayoutEffect, useRef } from 'preact/hooks';
import type { BannerAd } from '../../core/services/ads';
import { px } from '../screen_units_context';
import './banner_view.css';

export interface BannerViewProps {
  readonly ad: BannerAd;
  readonly loaded: boolean;
}

/** The banner's box: handed to the banner as its container, shown once the banner has loaded. */
function _BannerView({ ad, loaded }: BannerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    return element === null ? undefined : ad.attach(element);
  }, [ad]);
  const { width, height } = ad.size;
  return (
    <div
      ref={box}
      class={loaded ? 'banner-view' : 'banner-view banner-view-loading'}
      data-testid="banner"
      style={{ width: px(width), height: px(height) }}
    />
  );
}

export interface BottomBannerAreaProps {
  readonly loaded: boolean;
  readonly ad: BannerAd | null;
  readonly height: number;
}

export function BottomBannerArea({ loaded, ad, height }: BottomBannerAreaProps) {
  return (
    <div class="bottom-area" data-testid="bottom-area" style={{ height: px(height) }}>
      {ad !== null && <_BannerView ad={ad} loaded={loaded} />}
    </div>
  );
}
