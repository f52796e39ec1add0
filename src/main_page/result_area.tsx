// The result area: "=" at the leading side, then the convention labels and the results while the
// model holds them. It alone redraws at the model's notifications, once per frame. The results are
// plain shrinking texts here; the result controls take their places.

import { px, useScreenUnits } from '../screen_units_context';
import { useFrameRedraw } from '../widgets/frame_redraw';
import { keepFieldFocus } from '../widgets/keep_focus';
import { FitText } from '../widgets/shrink_to_fit';
import { useMainPageData } from './main_page_data_context';

export interface ResultAreaProps {
  readonly onCalculate: () => void;
}

export function ResultArea({ onCalculate }: ResultAreaProps) {
  const data = useMainPageData();
  const units = useScreenUnits();
  useFrameRedraw(data);
  return (
    <section class="result-area" data-testid="result-area" style={{ height: px(units.h(16)) }}>
      <div class="result-leading" style={{ width: px(units.w(23)) }}>
        <button
          type="button"
          class="equal-button"
          data-testid="equal-button"
          style={{ fontSize: px(units.sp(28)) }}
          onClick={onCalculate}
          {...keepFieldFocus}
        >
          =
        </button>
      </div>
      {data.mainModuloDefinition !== '' && (
        <div
          class="result-labels"
          style={{
            fontSize: px(units.sp(13)),
            width: px(units.w(30)),
            paddingInlineStart: px(units.w(0.95)),
          }}
        >
          <div data-testid="main-label">{data.mainModuloDefinition}</div>
          <div data-testid="alternative-label">{data.alternativeModuloDefinition}</div>
        </div>
      )}
      {data.mainResult !== '' && (
        <div class="result-column">
          <FitText
            class="result-text"
            testId="main-result"
            text={data.mainResult}
            maxSize={units.sp(30)}
            minSize={8}
          />
          {data.fitTimesResult !== '' && (
            <div class="fits-line" data-testid="fits-line">
              {data.fitTimesResult}
            </div>
          )}
          {data.alternativeResult !== '' && (
            <FitText
              class="result-text"
              testId="alternative-result"
              text={data.alternativeResult}
              maxSize={units.sp(30)}
              minSize={8}
            />
          )}
        </div>
      )}
    </section>
  );
}
