// The whole of one result, in a readable size and scrollable, for a result that the result area
// shows shrunk or cut off (and for any other, since every result opens it): with the result's
// convention label, a copy action and the close action. Loaded when it is first opened.

import { useEffect, useRef, useState } from 'preact/hooks';
import { currentTextDirection } from '../i18n';
import { writeClipboardText } from '../platform/clipboard';
import { debugLog } from '../platform/debug_log';
import { type FullResult, resultTextDirection } from '../widgets/buttons';
import { snackBarText } from '../widgets/copy_button_with_number';
import { snackBarDisplayMs } from '../widgets/snack_bar';
import { CloseDialogButton } from './close_dialog_button';
import { closeTopmostDialog } from './dialog_stack';
import { fullResultLabel } from './full_result_labels';
import { showModal } from './modal';
import './full_result.css';

function _FullResultContent({ result }: { readonly result: FullResult }) {
  // Inside the dialog, since the message at the bottom of the page lies under it.
  const [confirmation, setConfirmation] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async (number: string) => {
    try {
      await writeClipboardText(result.text);
    } catch (error) {
      debugLog(`clipboard write refused: ${String(error)}`);
      return;
    }
    setConfirmation(snackBarText(number));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setConfirmation(''), snackBarDisplayMs);
  };
  return (
    <>
      <h2 id="full-result-title" class="dialog-title">
        {fullResultLabel('result')}
      </h2>
      {result.label !== '' && (
        <p class="full-result-label" dir="ltr" lang="en" data-testid="full-result-label">
          {result.label.replaceAll('\n', ' ')}
        </p>
      )}
      <div
        class="dialog-content full-result-text"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable so that keys can scroll it
        tabIndex={0}
        dir={resultTextDirection(result.text, currentTextDirection())}
        data-testid="full-result-text"
      >
        {result.text}
      </div>
      <div class="full-result-confirmation" role="status" data-testid="full-result-confirmation">
        {confirmation}
      </div>
      <div class="dialog-actions">
        {result.copyNumber !== null && (
          <button
            type="button"
            class="outlined-button full-result-copy"
            data-testid="full-result-copy"
            onClick={() => void copy(result.copyNumber ?? '')}
          >
            {fullResultLabel('copy')}
          </button>
        )}
        <CloseDialogButton onClose={closeTopmostDialog} />
      </div>
    </>
  );
}

/** Shows the whole result; settles when the view has closed. */
export function showFullResult(result: FullResult, opener?: Element | null): Promise<void> {
  return showModal(() => <_FullResultContent result={result} />, {
    labelledBy: 'full-result-title',
    testId: 'full-result',
    className: 'full-result',
    opener,
  });
}
