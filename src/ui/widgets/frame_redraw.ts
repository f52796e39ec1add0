// The one way a view follows the result model: once in the next frame after any number of change
// notifications, it either draws again (`useFrameRedraw`: it reads the model while it draws; with a
// `shown` key, what the view shows joined, only when that key differs from the one of the last
// drawing, so a key press clearing results already empty draws nothing) or writes what changed into
// its own elements (`useFrameWrite`). The copy action and the banner strip draw again; the result
// area's parts write, so that an "=" builds and compares no tree of the framework.

import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

export interface Observable {
  subscribe(observer: () => void): () => void;
}

/**
 * Calls `write` once in the next frame after any number of notifications of `source`; it subscribes
 * in the task that draws the view, so no change falls between the drawing and the subscription.
 */
export function useFrameWrite(source: Observable, write: () => void): void {
  const latest = useRef(write);
  latest.current = write;
  useLayoutEffect(() => {
    let frame = 0;
    const unsubscribe = source.subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        latest.current();
      });
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [source]);
}

export function useFrameRedraw(source: Observable, shown?: () => string): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = shown?.();
  useFrameWrite(source, () => {
    const now = shown?.();
    if (now !== undefined && now === drawn) return;
    redraw(undefined);
  });
}
