// Text that shrinks to fit the space it is given, in the first screen: a one-line text scaled to its
// width, and the two components, a text that steps its size down to fit its box and content scaled
// down uniformly (a result's fitting into its box, which only a result needs, is fit_in_box.ts).
// A size is set on the element after layout, so a rebuild starts again from the largest size.

import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { whenInDocument } from '../page_building';
import { pixelsOf, type ScreenLength } from '../screen_units';
import { px, useScreenUnits } from '../screen_units_context';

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
  useLayoutEffect(() =>
    whenInDocument(() => {
      const element = ref.current;
      if (element === null) return;
      let size = pixelsOf(largest);
      // The same size as drawn: no change, so the first read lays out only what the frame would.
      element.style.fontSize = px(size);
      while (size > minSize && _overflows(element)) {
        size = Math.max(minSize, Math.ceil(size) - 1);
        element.style.fontSize = px(size);
      }
    }),
  );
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
  useLayoutEffect(() =>
    whenInDocument(() => {
      const outer = box.current;
      const inner = content.current;
      if (outer === null || inner === null) return;
      inner.style.transform = '';
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      if (width === 0 || height === 0) return;
      const scale = Math.min(1, outer.clientWidth / width, outer.clientHeight / height);
      if (scale < 1) inner.style.transform = `scale(${scale})`;
    }),
  );
  return (
    <span ref={box} class={`scale-down ${className ?? ''}`}>
      <span ref={content} class="scale-down-content">
        {children}
      </span>
    </span>
  );
}
