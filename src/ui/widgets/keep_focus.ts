// Handlers for controls that act on the selected field: pressing them must not take the input focus
// (and with it the caret) away from that field. They stay buttons for keyboards and screen readers.

const _holdFocus = (event: Event): void => event.preventDefault();

export const keepFieldFocus = {
  onPointerDown: _holdFocus,
  onMouseDown: _holdFocus,
} as const;

// What takes the focus, or acts, when pressed; a press anywhere else is on words or empty space.
const _controls = 'input, textarea, select, button, a[href], summary, label, [tabindex], [contenteditable]';

const _holdFocusBesideControls = (event: Event): void => {
  if (event.target instanceof Element && event.target.closest(_controls) === null) event.preventDefault();
};

/** For a whole area: a press on its words or gaps leaves the selected field its focus and caret. */
export const keepFieldFocusBesideControls = {
  onPointerDown: _holdFocusBesideControls,
  onMouseDown: _holdFocusBesideControls,
} as const;
