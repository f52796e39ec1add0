// The transient message at the bottom of the screen. One at a time: a new message replaces the
// one on screen and starts the display time again.

/** The toolkit's default display time of a transient message. */
export const snackBarDisplayMs = 4000;

let _host: HTMLElement | null = null;
let _hideTimer: ReturnType<typeof setTimeout> | undefined;

function _hostElement(): HTMLElement {
  if (_host?.isConnected) return _host;
  const host = document.createElement('div');
  host.className = 'snack-bar';
  host.setAttribute('role', 'status');
  host.dataset.testid = 'snackbar';
  host.hidden = true;
  document.body.append(host);
  _host = host;
  return host;
}

export function showSnackBar(text: string): void {
  const host = _hostElement();
  host.textContent = text;
  host.hidden = false;
  clearTimeout(_hideTimer);
  _hideTimer = setTimeout(() => {
    host.hidden = true;
    host.textContent = '';
  }, snackBarDisplayMs);
}
