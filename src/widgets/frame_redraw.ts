// Redraws a component once in the next frame after any number of change notifications.

import { useEffect, useReducer } from 'preact/hooks';

export interface Observable {
  subscribe(observer: () => void): () => void;
}

export function useFrameRedraw(source: Observable): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame = 0;
    const unsubscribe = source.subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        redraw(undefined);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [source]);
}
