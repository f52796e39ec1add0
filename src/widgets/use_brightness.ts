// The device's light or dark setting, read at every build and followed while the app runs.

import { useEffect, useState } from 'preact/hooks';
import type { Brightness } from '../theme';

const _darkQuery = '(prefers-color-scheme: dark)';

function _read(): Brightness {
  return globalThis.matchMedia?.(_darkQuery).matches ? 'dark' : 'light';
}

export function usePlatformBrightness(): Brightness {
  const [brightness, setBrightness] = useState(_read);
  useEffect(() => {
    const query = globalThis.matchMedia?.(_darkQuery);
    const onChange = (): void => setBrightness(_read());
    query?.addEventListener('change', onChange);
    onChange();
    return () => query?.removeEventListener('change', onChange);
  }, []);
  return brightness;
}
