// Screen-relative units: every size of the screen is a share of the area that the app fills.
// Recorded anew whenever that area changes size.

/** The largest width, in logical pixels, that still counts as a phone. */
export const largestPhoneWidth = 599;

/** Width over height of the column that a window wider than a phone held upright gets: 9 : 16. */
export const phoneColumnAspectRatio = 9 / 16;

/** The area of a window that the app fills, in logical pixels; `column` when it is not all of it. */
export interface AppArea {
  readonly width: number;
  readonly height: number;
  readonly column: boolean;
}

/**
 * A window no wider than a phone and no wider than it is high is a phone held upright: the app
 * fills it, whatever its proportions (a browser's bars make a phone's window less tall). Any wider
 * window (a phone turned sideways, a tablet, a desktop) gets a centred column of phone proportions
 * over its full height, in whole pixels; it is never wider than the window.
 */
export function appArea(windowWidth: number, windowHeight: number): AppArea {
  if (windowWidth <= largestPhoneWidth && windowWidth <= windowHeight) {
    return { width: windowWidth, height: windowHeight, column: false };
  }
  const width = Math.min(windowWidth, Math.floor(windowHeight * phoneColumnAspectRatio));
  return { width, height: windowHeight, column: width < windowWidth };
}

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

  /** The larger of two lengths: a size that shrinks with the screen but never below `min`. */
  atLeast(size: number, min: number): number {
    return Math.max(size, min);
  }

  /** A text size of v sp: it grows with both sides of the screen, a little with the pixel density. */
  sp(v: number): number {
    return (v * (this.h(v) + this.w(v) + this.pixelRatio * this.aspectRatio)) / 2.08 / 100;
  }
}
