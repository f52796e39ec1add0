// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFrameRedraw } from '../../src/ui/widgets/frame_redraw';

/** A source that the test notifies by hand, and a shown text that the test changes. */
function fixture(withKey: boolean) {
  const observers: (() => void)[] = [];
  const source = {
    subscribe(observer: () => void) {
      observers.push(observer);
      return () => observers.splice(observers.indexOf(observer), 1);
    },
  };
  const state = { text: 'a', draws: 0 };
  function Shown() {
    state.draws++;
    useFrameRedraw(source, withKey ? () => state.text : undefined);
    return <div>{state.text}</div>;
  }
  render(<Shown />);
  const notifyAndWaitForFrame = async (times = 1) => {
    for (let i = 0; i < times; i++) for (const observer of observers) observer();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  };
  return { state, notifyAndWaitForFrame };
}

describe('useFrameRedraw', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws once per frame after any number of notifications, without a key', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const { state, notifyAndWaitForFrame } = fixture(false);
    await notifyAndWaitForFrame(3);
    expect(state.draws).toBe(2);
    await notifyAndWaitForFrame();
    expect(state.draws).toBe(3);
  });

  it('with a key, draws only when the key differs from the one last drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const { state, notifyAndWaitForFrame } = fixture(true);
    await notifyAndWaitForFrame(3);
    expect(state.draws).toBe(1);
    state.text = 'b';
    await notifyAndWaitForFrame();
    expect(state.draws).toBe(2);
    expect(document.body.textContent).toBe('b');
    // Changed and changed back before the frame: the drawing already shows it.
    state.text = 'c';
    state.text = 'b';
    await notifyAndWaitForFrame();
    expect(state.draws).toBe(2);
  });
});
