// Hands the screen-relative units to every component and records them anew when the window resizes.

import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { ScreenUnits } from './screen_units';

function _measure(): ScreenUnits {
  return new ScreenUnits(window.innerHeight, window.innerWidth, window.devicePixelRatio || 1);
}

const ScreenUnitsContext = createContext<ScreenUnits>(new ScreenUnits(0, 0, 1));

export function useScreenUnits(): ScreenUnits {
  return useContext(ScreenUnitsContext);
}

/** Measures the window and re-measures it at every resize; the children get the units. */
export function ScreenUnitsRoot({ children }: { children?: ComponentChildren }) {
  const [units, setUnits] = useState(_measure);
  useEffect(() => {
    const onResize = (): void => {
      const next = _measure();
      setUnits((current) =>
        current.height === next.height &&
        current.width === next.width &&
        current.pixelRatio === next.pixelRatio
          ? current
          : next,
      );
    };
    window.addEventListener('resize', onResize);
    // A pixel-ratio change (zoom, a move to another display) is not always a resize.
    const ratio = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    ratio?.addEventListener?.('change', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      ratio?.removeEventListener?.('change', onResize);
    };
  }, []);
  return <ScreenUnitsContext value={units}>{children}</ScreenUnitsContext>;
}

/** A length in logical pixels as CSS. */
export function px(value: number): string {
  return `${value}px`;
}
