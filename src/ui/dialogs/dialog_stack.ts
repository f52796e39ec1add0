// The stack of open dialogs and its place in the browser history. Each dialog adds one history
// entry when it opens, so the back gesture closes the topmost dialog instead of leaving the app;
// a dialog closed in any other way takes its entry back out.

export interface StackedDialog {
  /** Closes the dialog for the back action; its history entry is already gone. */
  dismissByBack(): void;
  /** Closes the dialog as its own close action does. */
  close(): void;
}

const _stack: StackedDialog[] = [];
// Entries that this module took out itself: their popstate events are not a back action.
let _ownBacks = 0;
let _listening = false;

function _onPopState(): void {
  if (_ownBacks > 0) {
    _ownBacks -= 1;
    return;
  }
  _stack.pop()?.dismissByBack();
}

/** Adds a dialog on top; call the returned function when it closes other than by the back action. */
export function pushDialog(dialog: StackedDialog): () => void {
  if (!_listening) {
    globalThis.addEventListener('popstate', _onPopState);
    _listening = true;
  }
  history.pushState({ quorvexDialog: _stack.length + 1 }, '');
  _stack.push(dialog);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = _stack.indexOf(dialog);
    if (index < 0) return;
    _stack.splice(index, 1);
    _ownBacks += 1;
    history.back();
  };
}

/** Closes the topmost dialog, as its close button does. */
export function closeTopmostDialog(): void {
  _stack[_stack.length - 1]?.close();
}
