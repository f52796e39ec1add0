// Loads the texts of the language that the page is about to show, where the build has left them out
// of the first load (every language but English). Outside builds there is nothing to load.

import loaders from 'virtual:language-texts';
import { refreshTranslationTable } from '../core/i18n/i18n';
import { addLanguageTexts } from '../core/i18n/language_texts';
import { debugLog } from '../core/services/debug_log';

const _loading = new Map<string, Promise<void>>();

/** Resolves once `language`'s texts are in the tables; a failed load leaves the English ones. */
export function loadLanguageTexts(language: string): Promise<void> {
  const load = Object.hasOwn(loaders, language) ? loaders[language] : undefined;
  if (load === undefined) return Promise.resolve();
  let loading = _loading.get(language);
  if (loading === undefined) {
    loading = load().then(
      (chunk) => {
        addLanguageTexts(language, chunk.default);
        refreshTranslationTable();
      },
      (error: unknown) => {
        _loading.delete(language);
        debugLog(`texts of '${language}' not loaded: ${String(error)}`);
      },
    );
    _loading.set(language, loading);
  }
  return loading;
}
