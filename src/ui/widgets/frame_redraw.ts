// The one way a view follows the result model: it reads the model while it draws, and this hook
// draws it again once in the next frame after any number of change notifications; with a `shown`
// key (what the view shows, joined), only when that key differs from the one of the last drawing
// (a notification that leaves the shown texts as they are, such as a key press clearing results
// already empty, draws nothing). The result area, the copy action and the banner strip use it.

import { useEffect, useReducer, useRef } from 'preact/hooks';

export interface Observable {
  subscribe(observer: () => void): () => void;
}

export function useFrameRedraw(source: Observable, shown?: () => string): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const key = useRef(shown);
  key.current = shown;
  const drawn = useRef<string | undefined>(undefined);
  drawn.current = shown?.();
  useEffect(() => {
    let frame = 0;
    const unsubscribe = source.subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const now = key.current?.();
        if (now !== undefined && now === drawn.current) return;
        redraw(undefined);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [source]);
}
