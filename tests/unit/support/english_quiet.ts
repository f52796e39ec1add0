// The set-up that tests of the calculation share: English as the current language, and the debug
// log caught in a list instead of the console; both restored after each test.

import { afterEach, beforeEach } from 'vitest';
import { getCurrentLocale, setCurrentLocale } from '../../../src/core/i18n/i18n';
import { setDebugLogSink } from '../../../src/core/services/debug_log';

/** Installs the set-up around every test of the file; the list holds the lines logged in the current test. */
export function inEnglishWithLogCaught(): readonly string[] {
  const logged: string[] = [];
  let savedLocale = getCurrentLocale();
  let restoreSink = () => {};
  beforeEach(() => {
    savedLocale = getCurrentLocale();
    setCurrentLocale({ languageCode: 'en' });
    logged.length = 0;
    restoreSink = setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    setCurrentLocale(savedLocale);
    restoreSink();
  });
  return logged;
}
