// @vitest-environment happy-dom
// The line under a refusal message that says why: drawn under the message and announced with it,
// and hidden otherwise, its element kept in its place for the next message.
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { MainPageData } from '../../src/core/model/data_main_page';
import { pageLoads } from '../../src/ui/later_loaded';
import { MainPageDataContext } from '../../src/ui/main_page/main_page_data_context';
import { ResultArea } from '../../src/ui/main_page/result_area';
import { warmUpResultWrites } from '../../src/ui/widgets/result_controls';

const message = 'Invalid input for\nthe first number.';

const loads = pageLoads();

beforeAll(async () => {
  setCurrentLocale({ languageCode: 'en' });
  await loads.resultControls.load();
});
afterEach(cleanup);

function drawn(data: MainPageData) {
  render(
    <MainPageDataContext value={data}>
      <ResultArea loads={loads} onCalculate={() => {}} calculations={() => 1} operands={() => undefined} />
    </MainPageDataContext>,
  );
}

const announced = () => screen.getByTestId('result-announcement').textContent;

describe('the reason line of the result area', () => {
  it('stands right under the message and is announced after it', () => {
    const data = new MainPageData();
    data.changeMainResult(message, '', { reason: 'A number is missing.' });
    drawn(data);
    const line = screen.getByTestId('refusal-reason');
    expect(line.textContent).toBe('A number is missing.');
    expect(line.previousElementSibling?.contains(screen.getByTestId('main-result'))).toBe(true);
    expect(line.hasAttribute('dir')).toBe(false);
    expect(announced()).toBe('Invalid input for the first number.A number is missing.');
  });

  it('is shown when only the reason changes, and hidden, without an element more or less, when it goes', async () => {
    const data = new MainPageData();
    data.changeMainResult(message, '');
    drawn(data);
    const line = screen.getByTestId('refusal-reason');
    expect(line.hidden).toBe(true);
    const column = () => screen.getByTestId('main-result').closest('.result-column');
    const children = column()?.childElementCount;
    data.changeMainResult(message, '', { reason: 'It divides by zero.' });
    await vi.waitFor(() => expect(line.textContent).toBe('It divides by zero.'));
    expect(line.hidden).toBe(false);
    expect(screen.getByTestId('refusal-reason')).toBe(line);
    data.changeMainResult('5', 'TRUNCATED\nMODULO');
    await vi.waitFor(() => expect(screen.getByTestId('main-result').textContent).toBe('5'));
    expect(line.hidden).toBe(true);
    expect(line.textContent).toBe('');
    expect(column()?.childElementCount).toBe(children);
  });
});

describe('the warm-up of the result parts', () => {
  it('writes a sample outcome through the parts and takes it back in one task, telling nobody', () => {
    const data = new MainPageData();
    drawn(data);
    const area = screen.getByTestId('result-area');
    const before = area.cloneNode(true);
    const notified = vi.fn();
    data.subscribe(notified);
    const written: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) if (record.type === 'characterData') written.push(record.oldValue ?? '');
    });
    // Each write back to the model's text has the sample's as its old value.
    observer.observe(area, { subtree: true, characterData: true, characterDataOldValue: true });
    const sample = new MainPageData();
    sample.changeMainResult('48', 'TRUNCATED\nMODULO', { reason: 'A reason.' });
    sample.changeFitTimesResult('Fits 13 871 times.');
    warmUpResultWrites(sample);
    // The same elements, texts and attributes as before (in whatever order the attributes were set).
    expect(area.isEqualNode(before)).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    expect(announced()).toBe('');
    for (const record of observer.takeRecords()) written.push(record.oldValue ?? '');
    observer.disconnect();
    expect(written).toEqual(
      expect.arrayContaining(['48', 'TRUNCATED\nMODULO', 'A reason.', 'Fits 13 871 times.']),
    );
  });

  it('leaves a result on the screen as it is', () => {
    const data = new MainPageData();
    data.changeMainResult('5', '');
    drawn(data);
    const written = vi.fn();
    const observer = new MutationObserver(written);
    observer.observe(screen.getByTestId('result-area'), {
      subtree: true,
      characterData: true,
      attributes: true,
    });
    const sample = new MainPageData();
    sample.changeMainResult('48', '');
    warmUpResultWrites(sample);
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
    expect(screen.getByTestId('main-result').textContent).toBe('5');
  });
});
