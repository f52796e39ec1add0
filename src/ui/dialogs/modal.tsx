// A modal dialog over the page: focus moves into it when it opens, Tab and Shift+Tab go round its
// controls without leaving it, and focus goes back when it closes; it closes on a tap outside, on
// Escape and on the back gesture (through the dialog stack).

import type { ComponentChildren } from 'preact';
import { render } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { pushDialog } from './dialog_stack';
import './dialogs.css';

export interface ModalOptions {
  /** The id of the element inside the dialog that names it. */
  readonly labelledBy: string;
  readonly testId: string;
  readonly className?: string;
  /** The element that gets the focus back when the dialog closes. */
  readonly opener?: Element | null;
}

const _focusable =
  'a[href], button:not([disabled]), input:not([disabled]), summary, [tabindex]:not([tabindex="-1"])';

function _focusableIn(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(_focusable)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

/** Keeps Tab inside the dialog: past its last control to its first, and back. */
function _wrapTab(event: KeyboardEvent): void {
  const dialog = event.currentTarget;
  if (event.key !== 'Tab' || !(dialog instanceof HTMLElement)) return;
  const controls = _focusableIn(dialog);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || active === dialog)) {
    event.preventDefault();
    first.focus();
  }
}

interface _ModalProps {
  readonly options: ModalOptions;
  readonly onDismiss: () => void;
  readonly children: ComponentChildren;
}

function _Modal({ options, onDismiss, children }: _ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressedOutside = useRef(false);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    if (!dialog.open) dialog.showModal();
    dialog.focus({ preventScroll: true });
  }, []);
  return (
    <dialog
      ref={ref}
      class={`modal ${options.className ?? ''}`}
      aria-modal="true"
      aria-labelledby={options.labelledBy}
      data-testid={options.testId}
      tabIndex={-1}
      onKeyDown={_wrapTab}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      // Not when it was opened again at once (the about box stepping aside for a consent form).
      onClose={(event) => {
        if (!event.currentTarget.open) onDismiss();
      }}
      onPointerDown={(event) => {
        pressedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // The dialog element itself is hit only on its backdrop: its content fills its box.
        if (event.target === event.currentTarget && pressedOutside.current) onDismiss();
        pressedOutside.current = false;
      }}
    >
      <div class="modal-body">{children}</div>
    </dialog>
  );
}

/**
 * Shows a modal dialog with the content that `build` returns (given the function that closes
 * it); the promise settles when the dialog has closed, however that happened.
 */
export function showModal(
  build: (close: () => void) => ComponentChildren,
  options: ModalOptions,
): Promise<void> {
  const host = document.createElement('div');
  document.body.append(host);
  const opener = options.opener ?? document.activeElement;
  return new Promise((resolve) => {
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      render(null, host);
      host.remove();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      resolve();
    };
    const release = pushDialog({ dismissByBack: finish, close: () => close() });
    const close = () => {
      if (closed) return;
      release();
      finish();
    };
    render(
      <_Modal options={options} onDismiss={close}>
        {build(close)}
      </_Modal>,
      host,
    );
  });
}
