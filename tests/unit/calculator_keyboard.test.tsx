// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setHaptics } from '../../src/platform/haptics';
import { Keyboard } from '../../src/ui/widgets/calculator_keyboard';

afterEach(cleanup);

function renderKeyboard() {
  const calls: string[] = [];
  let pulses = 0;
  const restore = setHaptics({ mediumImpact: () => (pulses += 1) });
  render(
    <Keyboard
      onClear={() => calls.push('clear')}
      onTab={() => calls.push('tab')}
      onInsertText={(text) => calls.push(`insert ${text}`)}
      onBackspace={() => calls.push('backspace')}
    />,
  );
  return { calls, pulses: () => pulses, restore };
}

const keyCases: readonly (readonly [string, string])[] = [
  ['key-plus', 'insert +'],
  ['key-minus', 'insert -'],
  ['key-times', 'insert ×'],
  ['key-divide', 'insert ÷'],
  ['key-power', 'insert ^'],
  ['key-open', 'insert ('],
  ['key-close', 'insert )'],
  ['key-point', 'insert .'],
  ...Array.from({ length: 10 }, (_, d) => [`key-${d}`, `insert ${d}`] as const),
  ['key-backspace', 'backspace'],
  ['key-clear', 'clear'],
  ['key-tab', 'tab'],
];

describe('Keyboard', () => {
  it.each(keyCases)('%s runs "%s" and pulses once', (testId, call) => {
    const { calls, pulses, restore } = renderKeyboard();
    fireEvent.click(screen.getByTestId(testId));
    restore();
    expect(calls).toEqual([call]);
    expect(pulses()).toBe(1);
  });

  it('has 21 keys in five rows, laid out left to right, icon keys with a name', () => {
    renderKeyboard().restore();
    const keyboard = screen.getByTestId('keyboard');
    expect(keyboard.getAttribute('dir')).toBe('ltr');
    expect(keyboard.children).toHaveLength(5);
    expect(keyboard.querySelectorAll('button')).toHaveLength(21);
    expect(screen.getByRole('button', { name: 'Backspace' })).toBe(screen.getByTestId('key-backspace'));
    expect(screen.getByRole('button', { name: 'Tab' })).toBe(screen.getByTestId('key-tab'));
  });

  it('a key press does not take the focus from the field', () => {
    renderKeyboard().restore();
    const key = screen.getByTestId('key-5');
    // A cancelled press is one whose default (moving the focus) the browser does not run.
    expect(fireEvent.pointerDown(key)).toBe(false);
    expect(fireEvent.mouseDown(key)).toBe(false);
  });
});
