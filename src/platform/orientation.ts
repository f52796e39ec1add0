// Keeps the screen upright where the browser lets a page lock the orientation (mostly an installed
// app or full screen); elsewhere the attempt fails quietly and the manifest's orientation applies.

interface _LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as _LockableOrientation | undefined;
  try {
    orientation?.lock?.('portrait')?.catch(() => {});
  } catch {
    // Browsers without the lock throw synchronously in some versions.
  }
}
