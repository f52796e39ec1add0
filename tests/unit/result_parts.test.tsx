// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import {
  InfoButton,
  loadResultParts,
  ModuloDefinitionText,
  ResultWidget,
} from '../../src/ui/widgets/result_parts';

afterEach(cleanup);

// Nothing else in this file loads the parts, so the first render comes before they are in.
describe("the result's controls, loaded apart from the first screen", () => {
  it('draw nothing until their parts are in', async () => {
    setCurrentLocale({ languageCode: 'en' });
    const page = () => (
      <div data-testid="area">
        <ResultWidget text="-1" testId="main-result" onOpen={() => {}} />
        <ModuloDefinitionText text={'TRUNCATED\nMODULO'} testId="main-label" />
        <InfoButton onOpen={() => {}} />
      </div>
    );
    const { getByTestId, queryByTestId, rerender } = render(page());
    expect(getByTestId('area').childElementCount).toBe(0);

    await loadResultParts();
    rerender(page());
    expect(queryByTestId('main-result')?.textContent).toBe('-1');
    expect(queryByTestId('main-label')?.textContent).toBe('TRUNCATED\nMODULO');
    expect(queryByTestId('info-button')?.getAttribute('aria-label')).toBe('Information');
  });
});
