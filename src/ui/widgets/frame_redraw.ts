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

/** The length from which the browser reports a task as long. */
const _longTaskMs = 50;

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
      const changed = performance.now();
      const draw = (frameStart: number, deferred: boolean) => {
        // A change made in this frame's own task after it had run for a long task's length (a tap is
        // often handled at the start of a frame, and a long calculation runs in its handler) is drawn
        // in the next frame, so that the calculation and the drawing are two tasks, not one task of
        // both: the longest task of the longest result's "=" at 4× slowdown, about 200 ms, halves.
        if (!deferred && changed > frameStart && performance.now() - frameStart > _longTaskMs) {
          frame = requestAnimationFrame((next) => draw(next, true));
          return;
        }
        frame = 0;
        latest.current();
      };
      frame = requestAnimationFrame((frameStart) => draw(frameStart, false));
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
