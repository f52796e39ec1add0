// The horizontal scroll position of one input field. While a field is on screen its position is the
// field's own (attached); before that, and in tests, the controller keeps the offset itself.
// Animations run through an injected clock, so tests can step them.

/** Runs an animation: `onFrame` gets the progress from 0 to 1, the last call with 1. Returns a cancel. */
export interface Animator {
  start(durationMs: number, onFrame: (progress: number) => void): () => void;
}

/** The scroll position of the field on screen, in logical pixels of text moved to the left. */
export interface ScrollPosition {
  readonly pixels: number;
  jumpTo(pixels: number): void;
}

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve from (0,0) to (1,1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x is monotonic in the parameter, so bisection finds it to well below a pixel's worth.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Fast at the start, slowing towards the end. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

export class ScrollController {
  private _offset = 0;
  private _position: ScrollPosition | null = null;
  private _cancel: (() => void) | null = null;

  constructor(private readonly _animator: Animator) {}

  get offset(): number {
    return this._position === null ? this._offset : this._position.pixels;
  }

  /** Connects the field on screen; it takes over the offset kept so far. */
  attach(position: ScrollPosition): void {
    this._position = position;
    position.jumpTo(this._offset);
  }

  detach(position: ScrollPosition): void {
    if (this._position !== position) return;
    this._offset = position.pixels;
    this._position = null;
  }

  jumpTo(pixels: number): void {
    this._stop();
    this._apply(pixels);
  }

  /** Animates to `target`; returns at once. A new request replaces a running one. */
  animateTo(target: number, durationMs: number, curve: Curve): void {
    this._stop();
    const from = this.offset;
    this._cancel = this._animator.start(durationMs, (progress) => {
      this._apply(from + (target - from) * curve(progress));
      if (progress >= 1) this._cancel = null;
    });
  }

  dispose(): void {
    this._stop();
    this._position = null;
  }

  private _stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  private _apply(pixels: number): void {
    if (this._position === null) this._offset = pixels;
    else {
      this._position.jumpTo(pixels);
      this._offset = this._position.pixels;
    }
  }
}
