// The platform's clipboard, plain text only. Swappable, so tests can record or fail the writes.

export type ClipboardWriter = (text: string) => Promise<void>;

const _systemClipboard: ClipboardWriter = (text) => {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard === undefined) return Promise.reject(new Error('No clipboard'));
  return clipboard.writeText(text);
};

let _writer: ClipboardWriter = _systemClipboard;

/** Writes `text` unchanged; rejects when the platform refuses. */
export function writeClipboardText(text: string): Promise<void> {
  return _writer(text);
}

export function setClipboardWriter(writer: ClipboardWriter): () => void {
  const previous = _writer;
  _writer = writer;
  return () => {
    _writer = previous;
  };
}
