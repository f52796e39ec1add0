// The debug log: single diagnostic lines that are never shown to the user.
// The sink can be swapped, so tests can record the lines.

export type DebugLogSink = (line: string) => void;

const _consoleSink: DebugLogSink = (line) => {
  (globalThis as { console?: { debug(line: string): void } }).console?.debug(line);
};

let _sink: DebugLogSink = _consoleSink;

export function debugLog(line: string): void {
  _sink(line);
}

/** Replaces the sink and returns a function that puts the previous one back. */
export function setDebugLogSink(sink: DebugLogSink): () => void {
  const previous = _sink;
  _sink = sink;
  return () => {
    _sink = previous;
  };
}
