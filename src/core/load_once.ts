// A part of the app that loads on its first use and is kept: one load at a time, shared by every
// caller, and a failed one tried again at the next use.

export interface LoadOnce<T> {
  /** Starts the load, or returns the one under way or done. */
  readonly load: () => Promise<T>;
  /** What the load brought once it has arrived; null before. */
  readonly loaded: () => T | null;
}

export function loadOnce<T>(start: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load: () => {
      loading ??= start().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}
