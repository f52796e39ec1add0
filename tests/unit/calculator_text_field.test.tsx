// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FieldKey, FocusNode } from '../../src/core/model/field_handles';
import { ScrollController } from '../../src/core/model/scroll_controller';
import { collapsedAt, TextController } from '../../src/core/model/text_controller';
import { CalculatorTextField } from '../../src/ui/widgets/calculator_text_field';

afterEach(cleanup);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function renderField(autofocus = false) {
  const controller = new TextController();
  const focusNode = new FocusNode();
  const fieldKey = new FieldKey();
  const scrollController = new ScrollController({ start: () => () => {} });
  let focusGained = 0;
  render(
    <CalculatorTextField
      controller={controller}
      autofocus={autofocus}
      focusNode={focusNode}
      scrollController={scrollController}
      fieldKey={fieldKey}
      onFocusGained={() => (focusGained += 1)}
      onEdited={(text, selection) => controller.setValue(text, selection)}
      testId="field"
      name="First number"
    />,
  );
  const input = screen.getByTestId('field') as HTMLInputElement;
  return { controller, focusNode, input, focusGained: () => focusGained };
}

describe('CalculatorTextField', () => {
  it('asks for no system keyboard and is always left to right', () => {
    const { input } = renderField();
    expect(input.getAttribute('inputmode')).toBe('none');
    expect(input.getAttribute('dir')).toBe('ltr');
    expect(input.readOnly).toBe(false);
  });

  it('shows the text and the caret that the commands set, in the next frame', async () => {
    const { controller, input } = renderField(true);
    controller.text = '12345';
    controller.selection = collapsedAt(3);
    expect(input.value).toBe('');
    await nextFrame();
    expect(input.value).toBe('12345');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  it("while a write waits for its frame, keeps the commands' caret and gives the browser their text first", async () => {
    const { controller, input } = renderField(true);
    controller.text = '12';
    controller.selection = collapsedAt(2);
    // A selection event about the older text does not move the caret the commands set.
    input.dispatchEvent(new Event('select'));
    expect(controller.selection).toMatchObject({ start: 2, end: 2 });
    // A hardware key is typed into the commands' text, not the older one.
    fireEvent.keyDown(input, { key: '3' });
    expect(input.value).toBe('12');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    input.value = '123';
    input.setSelectionRange(3, 3);
    fireEvent.input(input);
    expect(controller.text).toBe('123');
    await nextFrame();
    expect(input.value).toBe('123');
  });

  it('reports a paste or hardware typing to its controller', () => {
    const { controller, input } = renderField();
    input.value = '2 + 2';
    input.setSelectionRange(5, 5);
    fireEvent.input(input);
    expect(controller.text).toBe('2 + 2');
    expect(controller.selection).toMatchObject({ start: 5, end: 5 });
  });

  it('gets the focus through its node and tells the page when it gains it', () => {
    const { focusNode, input, focusGained } = renderField();
    focusNode.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(focusGained()).toBe(1);
  });

  it('with autofocus it has the focus when first shown', () => {
    const { input } = renderField(true);
    expect(document.activeElement).toBe(input);
  });
});
