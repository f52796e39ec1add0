// The code that keeps the session and the history is not part of the first screen's scripts: it
// loads right after the first render (the session is put back before it, by `restoreSession`).

import { loadOnce } from '../core/load_once';
import { debugLog } from '../core/services/debug_log';
import type { PageSession } from './session';

const _session = loadOnce(() =>
  import('./session').then(
    (session) => new session.PageSession(),
    (error: unknown) => {
      debugLog(`session not loaded: ${String(error)}`);
      throw error;
    },
  ),
);

/**
 * Starts loading the session of this page, or returns the load under way. A failed load (offline
 * before the app was kept) is logged and tried again at the next use; the page works without it.
 */
export function loadSession(): Promise<PageSession> {
  return _session.load();
}

/** The session when its code has arrived, else null. */
export function loadedSession(): PageSession | null {
  return _session.loaded();
}

/** Runs `use` with the session: at once when it has arrived, else once it arrives. */
export function withSession(use: (session: PageSession) => void): void {
  const loaded = _session.loaded();
  if (loaded !== null) {
    use(loaded);
    return;
  }
  loadSession().then(use, () => {});
}
