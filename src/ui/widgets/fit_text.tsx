// Text that shrinks to fit the space it is given, one module for every way the app does it: the
// search for the largest fitting size (free of the DOM, so its rule can be checked on its own) and
// the functions that apply it to an element; a one-line text scaled to its width; and the two
// components, a text that steps its size down to fit its box and content scaled down uniformly.
// A size is set on the element after layout, so a rebuild starts again from the largest size.

import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { pixelsOf, type ScreenLength } from '../screen_units';
import { px, useScreenUnits } from '../screen_units_context';

export interface FontFit {
  readonly size: number;
  /** True when the text does not fit even at the smallest size and is cut off. */
  readonly clipped: boolean;
}

/**
 * The starting size when the text fits at it; otherwise the largest whole size from `min` up to
 * the starting size rounded up at which it fits, found by bisection; `min` and cut off when none.
 */
export function largestFittingFontSize(fits: (size: number) => boolean, start: number, min: number): FontFit {
  if (fits(start)) return { size: start, clipped: false };
  if (!fits(min)) return { size: min, clipped: true };
  let low = min; // fits
  let high = Math.max(min, Math.ceil(start)); // the largest size that may fit
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return { size: low, clipped: false };
}

const _tolerancePx = 0.5;

/** The box's inner size as the fitting read it. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Fits `text` (a block inside `box`, whose size does not depend on the text's) into the box within
 * `maxLines` lines, starting at `start` pixels. Every write that resets the text comes before the
 * first read, so a text that fits at the starting size costs one layout. Returns the box's size; nothing
 * is fitted while it has none.
 */
export function fitTextInBox(
  box: HTMLElement,
  text: HTMLElement,
  startLength: ScreenLength | number,
  maxLines: number,
  min: number,
): BoxSize {
  const start = pixelsOf(startLength);
  text.removeAttribute('data-clipped');
  text.style.removeProperty('-webkit-line-clamp');
  text.style.fontSize = `${start}px`;
  const boxHeight = box.clientHeight;
  const boxWidth = box.clientWidth;
  const size = { width: boxWidth, height: boxHeight };
  if (!(start > 0) || boxHeight <= 0 || boxWidth <= 0) return size;
  const lineHeightFactor = _lineHeightFactor(text, start);
  const fits = (size: number) => {
    text.style.fontSize = `${size}px`;
    const height = text.scrollHeight;
    return (
      height <= boxHeight + _tolerancePx &&
      height <= size * lineHeightFactor * maxLines + _tolerancePx &&
      text.scrollWidth <= boxWidth + _tolerancePx
    );
  };
  const fit = largestFittingFontSize(fits, start, min);
  text.style.fontSize = `${fit.size}px`;
  if (fit.clipped) {
    // Cut after the last whole line that the box holds (at most `maxLines`), with an ellipsis.
    const lineHeight = fit.size * lineHeightFactor;
    const lines = Math.max(1, Math.min(maxLines, Math.floor((boxHeight + _tolerancePx) / lineHeight)));
    text.style.setProperty('-webkit-line-clamp', String(lines));
    text.setAttribute('data-clipped', '');
  }
  return size;
}

function _lineHeightFactor(text: HTMLElement, fontSize: number): number {
  const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
  return Number.isFinite(lineHeight) && fontSize > 0 ? lineHeight / fontSize : 1.2;
}

/**
 * Scales a one-line text down from `start` pixels (or, when null, its style sheet's size), never
 * below `min` pixels, until it fits its element's width.
 */
export function shrinkToWidth(
  element: HTMLElement,
  startLength: ScreenLength | number | null,
  min: number,
): void {
  const start = startLength === null ? null : pixelsOf(startLength);
  element.style.fontSize = start === null ? '' : `${start}px`;
  const size = start ?? Number.parseFloat(getComputedStyle(element).fontSize);
  const available = element.clientWidth;
  const needed = element.scrollWidth;
  if (!Number.isFinite(size) || available <= 0 || needed <= available) return;
  element.style.fontSize = `${Math.max(min, Math.floor((size * available) / needed))}px`;
}

interface FitTextProps {
  readonly text: string;
  readonly maxSize: ScreenLength | number;
  readonly minSize: number;
  readonly class?: string;
  readonly testId?: string;
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  /** Set for the page's title: the text is then its heading of that level. */
  readonly headingLevel?: number;
}

function _overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
}

/** A text that shrinks to fit its box: from `maxSize` down in steps of 1, never below `minSize`. */
export function FitText({
  text,
  maxSize,
  minSize,
  class: className,
  testId,
  dir,
  headingLevel,
}: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const largest = useScreenUnits().atLeast(maxSize, minSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let size = pixelsOf(largest);
    // The same size as drawn: no change, so the first read lays out only what the frame would.
    element.style.fontSize = px(size);
    while (size > minSize && _overflows(element)) {
      size = Math.max(minSize, Math.ceil(size) - 1);
      element.style.fontSize = px(size);
    }
  });
  return (
    <div
      ref={ref}
      class={`fit-text ${className ?? ''}`}
      data-testid={testId}
      dir={dir}
      style={{ fontSize: px(largest) }}
      {...(headingLevel === undefined ? {} : { role: 'heading', 'aria-level': headingLevel })}
    >
      {text}
    </div>
  );
}

interface ScaleDownProps {
  readonly children: JSX.Element | string;
  readonly class?: string;
}

/** Shows its content at its own size, or scaled down uniformly when it does not fit; never larger. */
export function ScaleDown({ children, class: className }: ScaleDownProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return;
    inner.style.transform = '';
    const width = inner.offsetWidth;
    const height = inner.offsetHeight;
    if (width === 0 || height === 0) return;
    const scale = Math.min(1, outer.clientWidth / width, outer.clientHeight / height);
    if (scale < 1) inner.style.transform = `scale(${scale})`;
  });
  return (
    <span ref={box} class={`scale-down ${className ?? ''}`}>
      <span ref={content} class="scale-down-content">
        {children}
      </span>
    </span>
  );
}
