// One expression input field: a single-line text box with a visible caret that asks for no system
// keyboard. It owns nothing: it shows its controller's text and selection, reports the edits made on
// it (paste, hardware keys, caret moves), and lends itself to the page's focus node, key and scroll.

import { useLayoutEffect, useRef } from 'preact/hooks';
import type { FieldKey, FocusNode } from '../../core/model/field_handles';
import type { ScrollController, ScrollPosition } from '../../core/model/scroll_controller';
import {
  carriedOver,
  fieldLengthBound,
  hasCaret,
  type TextController,
  type TextSelection,
} from '../../core/model/text_controller';
import { whenInDocument } from '../page_building';
import { px, useScreenUnits } from '../screen_units_context';

export interface CalculatorTextFieldProps {
  readonly controller: TextController;
  readonly autofocus: boolean;
  readonly focusNode: FocusNode;
  readonly scrollController: ScrollController;
  readonly fieldKey: FieldKey;
  /** The page's focus listener: told when the field gains the input focus. */
  readonly onFocusGained: () => void;
  /**
   * The page's edit listener: told the text and selection of every edit made on the field itself
   * (paste, cut, hardware keys, drop, composition); it writes them into the controller.
   */
  readonly onEdited: (text: string, selection: TextSelection) => void;
  /** Told when a paste or drop is longer than the field has room for: the browser cuts it. */
  readonly onCut?: () => void;
  readonly testId: string;
  /** The accessible name of the field. */
  readonly name: string;
}

function _selectionOf(input: HTMLInputElement): TextSelection {
  const start = input.selectionStart ?? 0;
  const end = input.selectionEnd ?? start;
  return { start, end, direction: input.selectionDirection ?? 'none' };
}

function _sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end && a.direction === b.direction;
}

function _contentWidth(input: HTMLInputElement): number | null {
  if (!input.isConnected || input.clientWidth === 0) return null;
  const style = getComputedStyle(input);
  return (
    input.clientWidth -
    (Number.parseFloat(style.paddingLeft) || 0) -
    (Number.parseFloat(style.paddingRight) || 0)
  );
}

export function CalculatorTextField(props: CalculatorTextFieldProps) {
  const {
    controller,
    autofocus,
    focusNode,
    scrollController,
    fieldKey,
    onFocusGained,
    onEdited,
    onCut,
    testId,
    name,
  } = props;
  const units = useScreenUnits();
  const ref = useRef<HTMLInputElement>(null);
  const focusListener = useRef(onFocusGained);
  focusListener.current = onFocusGained;
  const editListener = useRef(onEdited);
  editListener.current = onEdited;

  useLayoutEffect(() => {
    const input = ref.current;
    if (input === null) return;
    // As an attribute: the browser's boolean property would read the text "off" as true.
    input.setAttribute('autocorrect', 'off');

    // What the field held when the page last took its state in: after each write, each read, and at
    // each change of the controller. A selection that differs from it was set by the browser since (a
    // click, select-all, a drag, assistive tools, automation), so it is newer than the controller's.
    let seenValue = input.value;
    let seenSelection = _selectionOf(input);
    const see = (): void => {
      seenValue = input.value;
      seenSelection = _selectionOf(input);
    };
    // Field to controller: a selection that the browser set. While the commands' text waits for its
    // frame, the browser's selection is on the text the field still shows, and is carried over.
    const takeSelection = (): void => {
      const selection = _selectionOf(input);
      if (input.value !== seenValue || _sameSelection(selection, seenSelection)) return;
      seenSelection = selection;
      controller.selection =
        input.value === controller.text ? selection : carriedOver(selection, input.value, controller.text);
    };

    // Controller to field, in the next animation frame, before that frame is drawn: a value or caret
    // written while the browser handles a tap makes it lay the page out at once to tell the system
    // the new selection; written in the frame, it is laid out once with the rest of the frame.
    const write = (): void => {
      takeSelection();
      if (input.value !== controller.text) input.value = controller.text;
      const { start, end, direction } = controller.selection;
      if (
        start >= 0 &&
        (input.selectionStart !== start ||
          input.selectionEnd !== end ||
          input.selectionDirection !== direction)
      ) {
        input.setSelectionRange(start, end, direction);
      }
      see();
    };
    let frame = 0;
    const show = (): void => {
      // Reads only: what the field shows now is older than this change.
      see();
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          write();
        });
      }
    };
    // Before the browser edits the field itself or moves its caret, it gets the controller's text.
    const flush = (): void => {
      if (frame === 0) return;
      cancelAnimationFrame(frame);
      frame = 0;
      write();
    };
    write();
    const stopShowing = controller.addListener(show);

    // Field to controller: edits that do not go through the keyboard's commands, and caret moves.
    const report = (): void => editListener.current(input.value, _selectionOf(input));
    // The field keeps at most `fieldLengthBound` characters (its maxlength): the browser inserts as
    // much of a longer text as fits. Checked after the waiting text is written (listed after `flush`).
    const checkRoom = (event: Event): void => {
      const data = (event as ClipboardEvent).clipboardData ?? (event as DragEvent).dataTransfer;
      const { start, end } = _selectionOf(input);
      if (input.value.length - end + start + (data?.getData('text').length ?? 0) > fieldLengthBound)
        onCut?.();
    };
    const onFocus = (): void => {
      if (hasCaret(controller.selection)) {
        takeSelection();
      } else {
        // A field that gains the focus without a caret gets the one the browser placed.
        flush();
        controller.selection = _selectionOf(input);
      }
      focusListener.current();
    };
    const listeners: readonly (readonly [EventTarget, string, (event: Event) => void])[] = [
      [input, 'input', report],
      [input, 'focus', onFocus],
      [input, 'select', takeSelection],
      [input, 'keyup', takeSelection],
      [input, 'pointerup', takeSelection],
      [document, 'selectionchange', takeSelection],
      ...['keydown', 'beforeinput', 'paste', 'cut', 'drop', 'compositionstart', 'pointerdown'].map(
        (type) => [input, type, flush] as const,
      ),
      [input, 'paste', checkRoom],
      [input, 'drop', checkRoom],
    ];
    for (const [target, type, listener] of listeners) target.addEventListener(type, listener);

    const detachFocus = focusNode.attach({ focus: () => input.focus({ preventScroll: true }) });
    const detachKey = fieldKey.attach({ width: () => _contentWidth(input) });
    const position: ScrollPosition = {
      get pixels() {
        return input.scrollLeft;
      },
      jumpTo(pixels: number) {
        // Scrolled over the text that the controller has, not an older one.
        flush();
        input.scrollLeft = pixels;
      },
    };
    scrollController.attach(position);
    if (autofocus) whenInDocument(() => input.focus({ preventScroll: true }));

    return () => {
      stopShowing();
      if (frame !== 0) cancelAnimationFrame(frame);
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
      detachFocus();
      detachKey();
      scrollController.detach(position);
    };
    // The handles live as long as the page, and so does the cut message; autofocus counts only when
    // the field is first shown.
  }, [controller, focusNode, scrollController, fieldKey]);

  return (
    <div class="field-box" style={{ height: px(units.h(8)) }}>
      <input
        ref={ref}
        type="text"
        class="calc-field"
        data-testid={testId}
        aria-label={name}
        dir="ltr"
        inputMode="none"
        maxLength={fieldLengthBound}
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        enterKeyHint="done"
        style={{
          fontSize: px(units.sp(23)),
          padding: `${px(units.h(1.3))} ${px(units.h(0.5))}`,
        }}
      />
    </div>
  );
}
