// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { render as preactRender } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FieldKey, FocusNode } from '../../src/core/model/field_handles';
import { ScrollController } from '../../src/core/model/scroll_controller';
import { collapsedAt, TextController } from '../../src/core/model/text_controller';
import { buildOffDocument, LaterPart, putIn, whenInDocument } from '../../src/ui/page_building';
import { CalculatorTextField } from '../../src/ui/widgets/calculator_text_field';

afterEach(() => {
  // A test that failed half-way leaves the next one building in place.
  putIn();
  cleanup();
  document.body.replaceChildren();
});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A field that takes the focus when first shown, with a kept text and caret, and a later key. */
function page() {
  const controller = new TextController();
  controller.setValue('12', collapsedAt(1));
  const element = (
    <div>
      <CalculatorTextField
        controller={controller}
        autofocus={true}
        focusNode={new FocusNode()}
        scrollController={new ScrollController({ start: () => () => {} })}
        fieldKey={new FieldKey()}
        onFocusGained={() => {}}
        onEdited={(text, selection) => controller.setValue(text, selection)}
        testId="field"
        name="First number"
      />
      <LaterPart>
        <button type="button" data-testid="key" />
      </LaterPart>
    </div>
  );
  return element;
}

function parts(root: ParentNode) {
  return {
    input: root.querySelector<HTMLInputElement>('[data-testid="field"]'),
    key: root.querySelector('[data-testid="key"]'),
  };
}

describe('building the page', () => {
  it('in place, draws every part and gives the focus at once', () => {
    const { container } = render(page());
    const { input, key } = parts(container);
    expect(key).not.toBeNull();
    expect(document.activeElement).toBe(input);
  });

  it('off the document, builds the later part at its step and focuses once put in, the kept caret kept', async () => {
    const buildLaterPart = buildOffDocument();
    const root = document.createElement('div');
    preactRender(page(), root);
    const { input } = parts(root);
    expect(input?.value).toBe('12');
    expect(parts(root).key).toBeNull();
    buildLaterPart();
    await nextTask();
    expect(parts(root).key).not.toBeNull();
    expect(document.activeElement).not.toBe(input);
    // Work asked for before the page is in waits, in its order; from then on it runs at once.
    const done: string[] = [];
    whenInDocument(() => done.push(`first: ${root.isConnected}`));
    whenInDocument(() => done.push(`second: ${root.isConnected}`));
    document.body.append(root);
    expect(done).toEqual([]);
    putIn();
    expect(done).toEqual(['first: true', 'second: true']);
    expect(document.activeElement).toBe(input);
    expect([input?.selectionStart, input?.selectionEnd]).toEqual([1, 1]);
    whenInDocument(() => done.push('after'));
    expect(done).toContain('after');
    preactRender(null, root);
  });
});
