// A view whose code loads later: nothing is drawn until the code is in, then `render` draws with it.
// Drawn at once when the code has arrived before, and its first drawing starts the load otherwise.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LoadOnce } from '../../core/load_once';

export interface DeferredProps<T> {
  readonly load: LoadOnce<T>;
  readonly render: (loaded: T) => VNode;
}

export function Deferred<T>({ load, render }: DeferredProps<T>) {
  const [loaded, setLoaded] = useState<{ readonly value: T } | null>(() => _box(load.loaded()));
  useEffect(() => {
    if (loaded !== null) return;
    // It may have arrived since this was drawn (another load brings it too).
    const arrived = _box(load.loaded());
    if (arrived !== null) {
      setLoaded(arrived);
      return;
    }
    let shown = true;
    load.load().then(
      (value) => {
        if (shown) setLoaded({ value });
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [load, loaded]);
  const current = loaded ?? _box(load.loaded());
  return current === null ? null : render(current.value);
}

function _box<T>(value: T | null): { readonly value: T } | null {
  return value === null ? null : { value };
}
