// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFrameRedraw, useFrameWrite } from '../../src/ui/widgets/frame_redraw';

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

describe('useFrameWrite', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Frames run by hand: each is handed its start time; the clock is set by the test.
  function frames() {
    let now = 0;
    let queued: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    return {
      at: (time: number) => {
        now = time;
      },
      run: (start: number) => {
        const running = queued;
        queued = [];
        for (const callback of running) callback(start);
      },
    };
  }

  it.each([
    // what, the frame it is written in, when it is made, when the frame starts, when its callback runs
    ['made before the frame started', 1, 90, 100, 110],
    ["made in the frame's own task, early", 1, 105, 100, 110],
    ["made in the frame's own task after a long task's length", 2, 170, 100, 175],
  ])('a change %s is written in frame %i', (_, frame, changedAt, frameStart, writeAt) => {
    const clock = frames();
    const observers: (() => void)[] = [];
    const source = {
      subscribe(observer: () => void) {
        observers.push(observer);
        return () => {};
      },
    };
    const written: number[] = [];
    let frameNumber = 0;
    function Writer() {
      useFrameWrite(source, () => written.push(frameNumber));
      return null;
    }
    render(<Writer />);
    clock.at(changedAt);
    for (const observer of observers) observer();
    clock.at(writeAt);
    frameNumber = 1;
    clock.run(frameStart);
    // The next frame: a deferred write waits no longer, however late its own frame runs.
    clock.at(writeAt + 100);
    frameNumber = 2;
    clock.run(frameStart + 16);
    expect(written).toEqual([frame]);
  });
});
