// One copy control of the app bar: puts its result text on the clipboard, unchanged, and then
// confirms with a transient message, unless the control has left the screen or shows another result
// in the meantime. The message's code and style load when the first copy control is shown, long
// before its first tap; the clipboard write stays in the tap itself, where browsers allow it.

import { useEffect, useRef } from 'preact/hooks';
import { i18n } from '../../core/i18n/i18n';
import { toolkitLabel } from '../../core/i18n/toolkit_labels';
import type { LoadOnce } from '../../core/load_once';
import { debugLog } from '../../core/services/debug_log';
import { writeClipboardText } from '../../platform/clipboard';
import { px, useScreenUnits } from '../screen_units_context';
import { CopyIcon } from './icons';
import { keepFieldFocus } from './keep_focus';

/** The confirmation for the copy control marked `number` ("1", "2" or ""). */
export function snackBarText(number: string): string {
  if (number === '1') return i18n('First result was copied to the clipboard');
  if (number === '2') return i18n('Second result was copied to the clipboard');
  return i18n('Result was copied to the clipboard');
}

/** The transient message that confirms a copy, loaded later (the app root's load of snack_bar.ts). */
export interface CopyMessage {
  readonly showSnackBar: (text: string) => void;
}

export interface CopyButtonWithNumberProps {
  readonly text: string;
  readonly number: string;
  readonly message: LoadOnce<CopyMessage>;
  /** Kept in the page without a result to copy. */
  readonly hidden?: boolean;
}

export function CopyButtonWithNumber({ text, number, message, hidden = false }: CopyButtonWithNumberProps) {
  const units = useScreenUnits();
  const iconOffset = units.part(units.h(4), 4, 24);
  const ref = useRef<HTMLButtonElement>(null);
  // What the control shows now (it stays in the page, hidden, while the results are cleared): the
  // confirmation is for a copy of what it still shows.
  const shown = useRef('');
  shown.current = hidden ? '' : text;
  // A load that fails here is tried again, and logged, at the tap.
  useEffect(() => {
    message.load().catch(() => {});
  }, [message]);
  const onTap = async () => {
    try {
      await writeClipboardText(text);
    } catch (error) {
      // Nothing was copied, so nothing is confirmed.
      const reason = error instanceof Error ? error.message : String(error);
      debugLog(`clipboard write refused: ${reason.replace(/\s+/g, ' ')}`);
      return;
    }
    let snackBar: CopyMessage;
    try {
      snackBar = await message.load();
    } catch (error) {
      debugLog(`message not loaded: ${String(error)}`);
      return;
    }
    if (ref.current?.isConnected && shown.current === text) snackBar.showSnackBar(snackBarText(number));
  };
  const label = number === '' ? toolkitLabel('copy') : `${toolkitLabel('copy')} ${number}`;
  return (
    <button
      ref={ref}
      type="button"
      class="copy-button"
      hidden={hidden}
      data-testid={number === '' ? 'copy' : `copy-${number}`}
      aria-label={label}
      title={label}
      onClick={onTap}
      {...keepFieldFocus}
    >
      <CopyIcon size={px(units.h(4))} />
      {number !== '' && (
        <span
          class="copy-number"
          dir="ltr"
          aria-hidden="true"
          // Centred on the front sheet, which sits 2 of the icon's 24 units right of and below its middle.
          style={{ fontSize: px(units.h(2.4)), paddingLeft: px(iconOffset), paddingTop: px(iconOffset) }}
        >
          {number}
        </span>
      )}
    </button>
  );
}
