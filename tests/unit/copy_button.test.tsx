// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../src/core/i18n/i18n';
import { MainPageData } from '../../src/core/model/data_main_page';
import { setDebugLogSink } from '../../src/core/services/debug_log';
import { setClipboardWriter } from '../../src/platform/clipboard';
import { copyMessageLoad } from '../../src/ui/later_loaded';
import { MainPageDataContext } from '../../src/ui/main_page/main_page_data_context';
import { CopyButton } from '../../src/ui/widgets/result_controls';

/**
 * The default gives a test its own message loader; showReady passes one in because it has to await
 * the same object that the button uses.
 */
function show(data: MainPageData, message = copyMessageLoad()) {
  return render(
    <MainPageDataContext value={data}>
      <CopyButton message={message} />
    </MainPageDataContext>,
  );
}

/** Changes the model and waits for the frame in which the copy action follows it. */
async function change(edit: () => void): Promise<void> {
  // The frame is requested after the edit, so a frame callback that the edit itself requested runs
  // before this promise resolves. Being inside act, the resulting render is finished when change
  // returns.
  await act(async () => {
    edit();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * A missing host and a hidden one both give null, so callers need not know whether the message's
 * code has created its host yet.
 */
function snackBar(): string | null {
  const host = document.querySelector<HTMLElement>('[data-testid="snackbar"]');
  return host === null || host.hidden ? null : host.textContent;
}

/**
 * Shows the copy controls of `data` and waits until the message's code, which their first showing
 * loads, has put its live region in place: from then on a message would show as soon as it is due.
 */
async function showReady(data: MainPageData): Promise<void> {
  const message = copyMessageLoad();
  show(data, message);
  await message.load();
  await vi.waitFor(() =>
    expect(document.querySelector('[role="status"][aria-live="polite"]')).not.toBeNull(),
  );
}

/** The message once it has come, or null if none has come by then. */
async function message(): Promise<string | null> {
  try {
    // Absence can only be shown by waiting, so a test that expects no message spends the full 50
    // ms here. A message that is already visible returns at once, even if it is an older one.
    await vi.waitFor(() => expect(snackBar()).not.toBeNull(), { timeout: 50 });
  } catch {
    return null;
  }
  return snackBar();
}

/** The copy controls shown: those kept in the page while they have nothing to copy are hidden. */
function controls(): string[] {
  // The prefix matches 'copy', 'copy-1' and 'copy-2'. As closest starts at the element itself, a
  // control is left out when it or any ancestor is hidden.
  return [...document.querySelectorAll('[data-testid^="copy"]')]
    .filter((e) => e.closest('[hidden]') === null)
    .map((e) => e.getAttribute('data-testid') ?? '');
}

/** A clipboard whose writes finish when the test says so. */
function heldClipboard() {
  const written: string[] = [];
  // Does nothing until a write has begun; a new write then replaces it, so only the latest write
  // can be finished.
  let finish: (ok: boolean) => void = () => {};
  const restore = setClipboardWriter(
    (text) =>
      new Promise<void>((resolve, reject) => {
        written.push(text);
        finish = (ok) => (ok ? resolve() : reject(new Error('denied')));
      }),
  );
  // The wrapper looks up finish at the time of the call. Returning the variable directly would
  // hand out the initial empty function for good.
  return { written, finish: (ok: boolean) => finish(ok), restore };
}

/**
 * An empty function by default, so that afterEach can call it after tests that install no
 * clipboard.
 */
let restoreClipboard: () => void = () => {};

beforeEach(() => {
  setCurrentLocale({ languageCode: 'en' });
  // Removes hosts still in the document from an earlier test, whose text snackBar would otherwise
  // read as a new message.
  for (const host of document.querySelectorAll('[data-testid="snackbar"]')) host.remove();
});

afterEach(() => {
  restoreClipboard();
  cleanup();
});

describe('CopyButton', () => {
  it('offers one control per result with a digit and follows the model', async () => {
    const data = new MainPageData();
    show(data);
    expect(controls()).toEqual([]);
    await change(() => data.changeMainResult('1', ''));
    expect(controls()).toEqual(['copy']);
    await change(() => {
      data.changeMainResult('-1', 'TRUNCATED\nMODULO');
      data.changeAlternativeResult('2', 'FLOORED &\nEUCLIDEAN\nMODULO');
    });
    expect(controls()).toEqual(['copy-1', 'copy-2']);
    // This text is not empty but contains no digit, so its control goes. The remaining one keeps
    // the name 'copy-2' although it is now alone, whereas a lone main result is plain 'copy'.
    await change(() => data.changeMainResult('Enter an input for\nthe first number.', ''));
    expect(controls()).toEqual(['copy-2']);
    await change(() => {
      data.changeMainResult('', '');
      data.changeAlternativeResult('', '');
    });
    expect(controls()).toEqual([]);
  });

  it('is rebuilt only when one of the two result texts changes', async () => {
    const data = new MainPageData();
    let builds = 0;
    // Preact calls this global hook after diffing a vnode. The previous hook is still called,
    // since other code may depend on it, and it is put back in finally so that a failed assertion
    // does not leave the counter installed.
    const previous = options.diffed;
    options.diffed = (vnode) => {
      if (vnode.type === CopyButton) builds += 1;
      previous?.(vnode);
    };
    try {
      show(data);
      // Only the difference from this count matters, so the test does not depend on how many
      // builds the first showing takes.
      const afterFirst = builds;
      await change(() => {
        data.changeFitTimesResult('Fits 2 times.');
        data.changeBottomAdLoaded();
        // Notifies the observers and changes the label, but the result text stays empty, so no
        // rebuild may follow.
        data.changeMainResult('', 'SOME\nLABEL');
      });
      expect(builds).toBe(afterFirst);
      await change(() => data.changeMainResult('7', ''));
      expect(builds).toBe(afterFirst + 1);
    } finally {
      options.diffed = previous;
    }
  });
});

describe('CopyButtonWithNumber', () => {
  it('copies the text exactly as shown and confirms once the write has finished', async () => {
    const clipboard = heldClipboard();
    restoreClipboard = clipboard.restore;
    const data = new MainPageData();
    data.changeMainResult('-1 234 567', 'TRUNCATED\nMODULO');
    data.changeAlternativeResult('2', 'FLOORED &\nEUCLIDEAN\nMODULO');
    await showReady(data);
    fireEvent.click(screen.getByTestId('copy-1'));
    expect(clipboard.written).toEqual(['-1 234 567']);
    // The write has started but not finished, and a confirmation now would be premature.
    expect(await message()).toBeNull();
    await act(async () => clipboard.finish(true));
    expect(await message()).toBe('First result was copied to the clipboard');

    fireEvent.click(screen.getByTestId('copy-2'));
    await act(async () => clipboard.finish(true));
    expect(clipboard.written).toEqual(['-1 234 567', '2']);
    // The first confirmation may still be visible, and message() would return it at once; waiting
    // for the exact text avoids that.
    await vi.waitFor(() => expect(snackBar()).toBe('Second result was copied to the clipboard'));
  });

  it('shows nothing when the write is refused, and logs one line', async () => {
    const clipboard = heldClipboard();
    restoreClipboard = clipboard.restore;
    const lines: string[] = [];
    const restoreLog = setDebugLogSink((line) => lines.push(line));
    try {
      const data = new MainPageData();
      data.changeMainResult('5', '');
      await showReady(data);
      fireEvent.click(screen.getByTestId('copy'));
      // Rejects the write with the error 'denied', whose message becomes the end of the logged
      // line.
      await act(async () => clipboard.finish(false));
      expect(await message()).toBeNull();
      expect(lines).toEqual(['clipboard write refused: denied']);
    } finally {
      restoreLog();
    }
  });

  // A key press clears the results while the clipboard is still busy; "=" may show another by then.
  it.each([
    ['has gone', ['']],
    ['shows another result', ['', '7']],
  ])('skips the message when the control %s before the write finished', async (_, later) => {
    const clipboard = heldClipboard();
    restoreClipboard = clipboard.restore;
    const data = new MainPageData();
    data.changeMainResult('5', '');
    await showReady(data);
    fireEvent.click(screen.getByTestId('copy'));
    // Applies the results one frame at a time, so the control really disappears before '7' brings
    // one back. Done in a single step, the page would never show the empty state.
    for (const result of later) await change(() => data.changeMainResult(result, ''));
    await act(async () => clipboard.finish(true));
    expect(clipboard.written).toEqual(['5']);
    expect(await message()).toBeNull();
  });

  it('confirms in the current language', async () => {
    const clipboard = heldClipboard();
    restoreClipboard = clipboard.restore;
    setCurrentLocale({ languageCode: 'de' });
    const data = new MainPageData();
    data.changeMainResult('5', '');
    await showReady(data);
    fireEvent.click(screen.getByTestId('copy'));
    await act(async () => clipboard.finish(true));
    const shown = await message();
    // Needed because null also differs from the English text, so the next check alone would pass
    // with no message at all.
    expect(shown).not.toBeNull();
    expect(shown).not.toBe('Result was copied to the clipboard');
  });
});
