// Hands the screen-relative units to every component and records them anew when the window resizes.
// A window wider than a phone held upright gets a centred column of phone proportions: the units,
// and the width of whatever floats over the page (dialogs, messages), come from that column.

import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { type AppArea, appArea, type ScreenLength, ScreenUnits } from './screen_units';

interface _Measured {
  readonly area: AppArea;
  readonly units: ScreenUnits;
}

function _measure(): _Measured {
  const area = appArea(window.innerWidth, window.innerHeight);
  return { area, units: new ScreenUnits(area.height, area.width, window.devicePixelRatio || 1) };
}

export const ScreenUnitsContext = createContext<ScreenUnits>(new ScreenUnits(0, 0, 1));

export function useScreenUnits(): ScreenUnits {
  return useContext(ScreenUnitsContext);
}

/** The custom property that holds the column's width, for the style sheets of floating parts. */
const _appWidthProperty = '--app-width';

/** Measures the window and re-measures it at every resize; the children get the units. */
export function ScreenUnitsRoot({ children }: { children?: ComponentChildren }) {
  const [measured, setMeasured] = useState(_measure);
  useEffect(() => {
    const onResize = (): void => {
      const next = _measure();
      setMeasured((current) =>
        current.units.height === next.units.height &&
        current.units.width === next.units.width &&
        current.units.pixelRatio === next.units.pixelRatio &&
        current.area.column === next.area.column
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
  const { area, units } = measured;
  // Only a column sets the property: a phone held upright keeps the style sheets' own widths.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    if (area.column) root.setProperty(_appWidthProperty, px(area.width));
    else root.removeProperty(_appWidthProperty);
  }, [area.column, area.width]);
  return (
    <ScreenUnitsContext value={units}>
      <div class="app-column" style={area.column ? { width: px(area.width) } : undefined}>
        {children}
      </div>
    </ScreenUnitsContext>
  );
}

/** A length in logical pixels as CSS. */
export function px(value: ScreenLength | number): string {
  return `${value}px`;
}
