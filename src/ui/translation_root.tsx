// Keeps the current language in step with the browser's: chosen before the first frame, changed
// when the browser's language list changes (once the new language's texts have loaded), and
// everything below it looked up again on every build.

import type { ComponentType, VNode } from 'preact';
import { useEffect, useLayoutEffect, useReducer } from 'preact/hooks';
import {
  chooseLanguage,
  getCurrentLocale,
  preferredLanguagesOf,
  setCurrentLocale,
  textDirectionOf,
} from '../core/i18n/i18n';
import { loadLanguageTexts } from './language_loading';

/** The browser's preferred languages, most preferred first. */
export function preferredLanguages(): readonly string[] {
  return preferredLanguagesOf(globalThis.navigator);
}

export interface TranslationRootProps {
  /** The page below, a component's element without key or ref. */
  readonly children: VNode<object>;
}

export function TranslationRoot({ children }: TranslationRootProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onLanguageChange = (): void => {
      loadLanguageTexts(chooseLanguage(preferredLanguages())).then(() => rebuild(undefined));
    };
    globalThis.addEventListener('languagechange', onLanguageChange);
    return () => globalThis.removeEventListener('languagechange', onLanguageChange);
  }, []);

  const language = chooseLanguage(preferredLanguages());
  const current = getCurrentLocale();
  // Written during the build, before the child looks anything up, so the first frame is translated.
  if (current.languageCode !== language || current.scriptCode || current.countryCode) {
    setCurrentLocale({ languageCode: language });
  }
  const direction = textDirectionOf(language);
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);

  // A fresh element of the child, with the same props, so the whole page below is built again with
  // the current language.
  const Page = children.type as ComponentType<object>;
  return <Page {...children.props} />;
}
