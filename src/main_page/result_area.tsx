// The result area: "=" at the leading side (with the information button under it while there is an
// alternative result), then the convention labels and the results while the model holds them.
// It alone redraws at the model's notifications, once per frame.

import { px, useScreenUnits } from '../screen_units_context';
import { EqualButton, InfoButton, ModuloDefinitionText, ResultWidget } from '../widgets/buttons';
import { useFrameRedraw } from '../widgets/frame_redraw';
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
        <EqualButton onCalculate={onCalculate} />
        {data.alternativeResult !== '' && <InfoButton />}
      </div>
      {data.mainModuloDefinition !== '' && (
        <div class="result-labels">
          <ModuloDefinitionText text={data.mainModuloDefinition} testId="main-label" />
          <ModuloDefinitionText text={data.alternativeModuloDefinition} testId="alternative-label" />
        </div>
      )}
      {data.mainResult !== '' && (
        <div class="result-column">
          <ResultWidget text={data.mainResult} testId="main-result" />
          {data.fitTimesResult !== '' && (
            <div class="fits-line" data-testid="fits-line">
              {data.fitTimesResult}
            </div>
          )}
          {data.alternativeResult !== '' && (
            <ResultWidget text={data.alternativeResult} testId="alternative-result" />
          )}
        </div>
      )}
    </section>
  );
}
