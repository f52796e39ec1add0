// "=" at the leading side of the result area, in the first screen: kept apart from
// result_controls.tsx, which loads after the first screen, so that the first screen draws "=".

import { useLayoutEffect, useRef } from 'preact/hooks';
import { whenInDocument } from '../page_building';
import { px, useScreenUnits } from '../screen_units_context';
import { shrinkToWidth } from './fit_text';
import { keepFieldFocus } from './keep_focus';
import { spokenName } from './spoken_names';
import './buttons.css';

export interface EqualButtonProps {
  readonly onCalculate: () => void;
}

export function EqualButton({ onCalculate }: EqualButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const size = useScreenUnits().sp(28);
  useLayoutEffect(
    () =>
      whenInDocument(() => {
        if (ref.current !== null) shrinkToWidth(ref.current, size, 12);
      }),
    [size],
  );
  return (
    <button
      ref={ref}
      type="button"
      class="raised-button equal-button"
      data-testid="equal-button"
      aria-label={spokenName('equals')}
      // Drawn at the size the fitting starts from, so that it changes nothing when "=" fits.
      style={{ fontSize: px(size) }}
      onClick={() => onCalculate()}
      {...keepFieldFocus}
    >
      =
    </button>
  );
}
