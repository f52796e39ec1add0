// @vitest-environment happy-dom
import { options, render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { MainPageData } from '../../src/core/model/data_main_page';
import { MainPageDataContext } from '../../src/ui/main_page/main_page_data_context';
import { CopyButton, loadResultParts } from '../../src/ui/widgets/result_parts';

const browserFrame = options.requestAnimationFrame;
afterEach(() => {
  options.requestAnimationFrame = browserFrame;
});

// Nothing else in this file loads the parts, so the copy action is first drawn without them.
describe('the copy action, loaded apart from the first screen', () => {
  it('shows the copy controls when its parts arrive between its first drawing and its effects', async () => {
    setCurrentLocale({ languageCode: 'en' });
    // The effects run after the frame; here, when the test says so.
    const frames: (() => void)[] = [];
    options.requestAnimationFrame = (callback) => {
      frames.push(callback);
    };
    const data = new MainPageData();
    data.changeMainResult('-1', 'TRUNCATED\nMODULO');
    data.changeAlternativeResult('2', 'FLOORED &\nEUCLIDEAN\nMODULO');
    const host = document.createElement('div');
    document.body.append(host);
    render(
      <MainPageDataContext value={data}>
        <CopyButton />
      </MainPageDataContext>,
      host,
    );
    expect(host.childElementCount).toBe(0);
    // Another load (the calculation's) brings the parts before the effects have run.
    await loadResultParts();
    expect(frames).not.toEqual([]);
    for (const frame of frames.splice(0)) frame();
    const controls = () =>
      [...host.querySelectorAll('[data-testid^="copy"]')].map((e) => e.getAttribute('data-testid'));
    await vi.waitFor(() => expect(controls()).toEqual(['copy-1', 'copy-2']));
    render(null, host);
  });
});
