// The parts of the page that only a result shows: the results, their convention labels, the
// information button and the copy action (buttons.tsx). They are not in the first screen's code:
// they load beside the calculation, which waits for them before it writes a result
// (later_loaded.ts), and before the first frame when a kept session puts a result back (main.tsx).
// Until then no result exists, and each of them draws nothing, as it does without a result.

import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../../core/load_once';
import type { FullResult, InfoButtonProps, ModuloDefinitionTextProps, ResultWidgetProps } from './buttons';

type _ResultParts = typeof import('./buttons');

// Told when the parts arrive, whichever load brought them.
const _arrival = new Set<(parts: _ResultParts) => void>();

const _parts = loadOnce(() =>
  import('./buttons').then((parts) => {
    for (const arrived of _arrival) arrived(parts);
    return parts;
  }),
);

/** Starts loading the result's parts, or returns the load under way; a failed load is tried again. */
export function loadResultParts(): Promise<_ResultParts> {
  return _parts.load();
}

export function ResultWidget(props: ResultWidgetProps) {
  const parts = _parts.loaded();
  return parts === null ? null : <parts.ResultWidget {...props} />;
}

export function ModuloDefinitionText(props: ModuloDefinitionTextProps) {
  const parts = _parts.loaded();
  return parts === null ? null : <parts.ModuloDefinitionText {...props} />;
}

export function InfoButton(props: InfoButtonProps) {
  const parts = _parts.loaded();
  return parts === null ? null : <parts.InfoButton {...props} />;
}

/** The app bar's copy action: it follows the model once its code is in (it starts the load). */
export function CopyButton() {
  const [parts, setParts] = useState(_parts.loaded);
  useEffect(() => {
    if (parts !== null) return;
    // They may have arrived since this was drawn (the calculation's load brings them too).
    const arrived = _parts.loaded();
    if (arrived !== null) {
      setParts(arrived);
      return;
    }
    _arrival.add(setParts);
    loadResultParts().catch(() => {});
    return () => {
      _arrival.delete(setParts);
    };
  }, [parts]);
  return parts === null ? null : <parts.CopyButton />;
}

/** What the full-result view shows for a result on the screen (whose parts are in, then). */
export function fullResultOf(...args: Parameters<_ResultParts['fullResultOf']>): FullResult {
  const parts = _parts.loaded();
  return parts === null
    ? { text: args[1], label: '', copyNumber: null, fraction: '' }
    : parts.fullResultOf(...args);
}
