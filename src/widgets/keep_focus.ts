// Handlers for controls that act on the selected field: pressing them must not take the input focus
// (and with it the caret) away from that field. They stay buttons for keyboards and screen readers.

const _holdFocus = (event: Event): void => event.preventDefault();

export const keepFieldFocus = {
  onPointerDown: _holdFocus,
  onMouseDown: _holdFocus,
} as const;
