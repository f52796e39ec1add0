// Which of the app's languages a device gets, and which way it is written: apart from the texts, so
// that the page's start script, which runs before the app's code has arrived, chooses as the
// start-up does with the same few functions (src/first_screen/start_script.ts).

export const supportedLanguages = [
  'en',
  'de',
  'pl',
  'id',
  'fr',
  'zh',
  'es',
  'ru',
  'pt',
  'ja',
  'el',
  'it',
  'vi',
  'ar',
  'tr',
  'th',
  'ko',
] as const;

export type LanguageTag = (typeof supportedLanguages)[number];

export const defaultLanguage = 'en';

/** What a browser tells of its user's languages (its navigator). */
export interface LanguagePreferences {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The preferred locales, most preferred first: the list, or else the one language, if any. */
export function preferredLanguagesOf(preferences: LanguagePreferences | undefined): readonly string[] {
  const languages = preferences?.languages;
  if (languages !== undefined && languages.length > 0) return languages;
  const language = preferences?.language;
  return language ? [language] : [];
}

function _isSupported(language: string): language is LanguageTag {
  return (supportedLanguages as readonly string[]).includes(language);
}

/**
 * The user-interface language for the device's preferred locales (BCP 47 tags, most preferred
 * first): the first whose language is supported, without script or region; English otherwise.
 */
export function chooseLanguage(preferred: readonly string[]): LanguageTag {
  for (const tag of preferred) {
    const language = (tag.split(/[-_]/)[0] ?? '').trim().toLowerCase();
    if (_isSupported(language)) return language;
  }
  return defaultLanguage;
}

// Languages written from right to left; of the supported ones only Arabic.
const _rightToLeft: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'iw', 'ps', 'sd', 'ug', 'ur', 'yi']);

export function textDirectionOf(language: string): 'ltr' | 'rtl' {
  const code = (language.split(/[-_]/)[0] ?? '').toLowerCase();
  return _rightToLeft.has(code) ? 'rtl' : 'ltr';
}
