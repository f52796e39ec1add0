// The outlined "CLOSE" action of the dialogs: apart from the main page's controls, so that it loads
// with the dialogs.

import { useLayoutEffect, useRef } from 'preact/hooks';
import { i18n } from '../../core/i18n/i18n';
import { shrinkToWidth } from '../widgets/fit_text';

export interface CloseDialogButtonProps {
  /** A press: the dialog closes the topmost dialog, the one that holds the button. */
  readonly onClose: () => void;
}

/** The outlined "CLOSE" action of a dialog. */
export function CloseDialogButton({ onClose }: CloseDialogButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const label = i18n('CLOSE');
  useLayoutEffect(() => {
    if (ref.current !== null) shrinkToWidth(ref.current, null, 12);
  }, [label]);
  return (
    <button
      ref={ref}
      type="button"
      class="outlined-button close-dialog-button"
      data-testid="close-dialog"
      onClick={() => onClose()}
    >
      {label}
    </button>
  );
}
