// Screen-relative units: every size of the screen is a share of the area that the app fills.
// Recorded anew whenever that area changes size.

/** The largest width, in logical pixels, that still counts as a phone. */
export const largestPhoneWidth = 599;

export class ScreenUnits {
  /**
   * @param height H, the height of the app's area in logical pixels
   * @param width W, its width in logical pixels
   * @param pixelRatio P, physical pixels per logical pixel
   */
  constructor(
    readonly height: number,
    readonly width: number,
    readonly pixelRatio: number,
  ) {}

  /** A = W / H; 0 for an area without height. */
  get aspectRatio(): number {
    return this.height > 0 ? this.width / this.height : 0;
  }

  /** v percent of the screen height. */
  h(v: number): number {
    return (v * this.height) / 100;
  }

  /** v percent of the screen width. */
  w(v: number): number {
    return (v * this.width) / 100;
  }

  /** A text size of v sp: it grows with both sides of the screen, a little with the pixel density. */
  sp(v: number): number {
    return (v * (this.h(v) + this.w(v) + this.pixelRatio * this.aspectRatio)) / 2.08 / 100;
  }
}
