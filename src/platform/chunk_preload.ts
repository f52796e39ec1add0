// What runs before a later-loaded chunk: the bundler wraps every `import()` of the app in
// `preloadThen(load, files)`, where `files` are the chunk's own script, the scripts it imports and its
// style sheets, as paths under the app's base. The scripts are fetched side by side (module preload)
// instead of one after the other as the imports are found; the style sheets are put in and waited
// for, so that the chunk's first drawing is already styled. It stands in for the bundler's own helper,
// which also handles nonces, relative bases and a preload-error event that this app does not use.

// The load of each file, by address: put in once per page. A style sheet that failed is forgotten,
// so the next try puts it in again.
const _requested = new Map<string, Promise<void> | undefined>();

function _request(href: string): Promise<void> | undefined {
  if (_requested.has(href)) return _requested.get(href);
  const styleSheet = href.endsWith('.css');
  // The page's own links count too (a nested chunk's files may include the first load's). The
  // addresses are the build's file names, which need no escaping.
  const present = document.querySelector(`link[href="${href}"]${styleSheet ? '[rel=stylesheet]' : ''}`);
  let loaded: Promise<void> | undefined;
  if (present === null) {
    const link = document.createElement('link');
    link.rel = styleSheet ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    if (styleSheet) {
      // Listening before the link is in: a sheet in the cache may load at once.
      loaded = new Promise<void>((resolve, reject) => {
        link.addEventListener('load', () => resolve());
        link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${href}`)));
      }).catch((error: unknown) => {
        _requested.delete(href);
        link.remove();
        throw error;
      });
    }
    document.head.appendChild(link);
  }
  _requested.set(href, loaded);
  return loaded;
}

/** Requests `files` (paths under the app's base), waits for their style sheets, then runs `load`. */
export function preloadThen<T>(load: () => Promise<T>, files?: readonly string[]): Promise<T> {
  if (files === undefined || files.length === 0) return load();
  return Promise.all(files.map((file) => _request(`${import.meta.env.BASE_URL}${file}`))).then(load);
}
