// The animation clock of the browser: one step per display frame.

import type { Animator } from '../main_page/scroll_controller';

export const frameAnimator: Animator = {
  start(durationMs, onFrame) {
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
