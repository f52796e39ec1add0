// The bottom strip of the page: empty and 50 high until the banner has loaded, then the banner's
// view in a box of the banner's own size, so nothing else on the page moves.

import type { BannerAd } from '../platform/ads';
import { px } from '../screen_units_context';

/** Draws a loaded banner; the caller gives it a box of the banner's size. */
export function BannerView({ ad }: { readonly ad: BannerAd }) {
  const creative = ad.creative();
  const { width, height } = ad.size;
  // A banner's link is followed only to an ordinary web page.
  const link = creative?.linkUrl && /^https?:\/\//i.test(creative.linkUrl) ? creative.linkUrl : null;
  const image = creative && <img src={creative.imageUrl} alt={creative.alt} width={width} height={height} />;
  return (
    <div class="banner-view" data-testid="banner" style={{ width: px(width), height: px(height) }}>
      {link !== null ? (
        <a href={link} target="_blank" rel="noopener noreferrer sponsored">
          {image}
        </a>
      ) : (
        image
      )}
    </div>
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
      {loaded && ad !== null && <BannerView ad={ad} />}
    </div>
  );
}
