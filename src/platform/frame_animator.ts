// The animation clock of the browser: one step per display frame. When the device asks for reduced
// motion, every animation ends at once: it jumps to its end.

import type { Animator } from '../core/model/scroll_controller';

function _reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export const frameAnimator: Animator = {
  start(durationMs, onFrame) {
    if (_reducedMotion()) {
      onFrame(1);
      return () => {};
    }
    const startedAt = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const progress = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - startedAt) / durationMs));
      onFrame(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  },
};
