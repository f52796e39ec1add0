import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildTranslationTable,
  chooseLanguage,
  currentTextDirection,
  fill,
  getCurrentLocale,
  i18n,
  Localization,
  localeText,
  setCurrentLocale,
  supportedLanguages,
  textDirectionOf,
  translationTable,
} from '../../src/core/i18n/i18n';
import { setDebugLogSink } from '../../src/core/services/debug_log';

let savedLocale = getCurrentLocale();
let logLines: string[] = [];
let restoreSink = () => {};

beforeEach(() => {
  savedLocale = getCurrentLocale();
  logLines = [];
  restoreSink = setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setCurrentLocale(savedLocale);
  restoreSink();
});

function inLanguage(languageCode: string, key: string): string {
  setCurrentLocale({ languageCode });
  return i18n(key);
}

const keys = [...translationTable().keys()];

describe('current locale', () => {
  it('is English (United States) until set, read as en_us', async () => {
    vi.resetModules();
    const fresh = await import('../../src/core/i18n/i18n');
    expect(fresh.getCurrentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(fresh.localeText(fresh.getCurrentLocale())).toBe('en_us');
    expect(fresh.currentTextDirection()).toBe('ltr');
  });

  it.each([
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_br'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_hans_cn'],
    [{ languageCode: 'sr', scriptCode: 'Latn' }, 'sr_latn'],
    [{ languageCode: '', countryCode: 'US' }, 'us'],
    [{ languageCode: ' de ', countryCode: '' }, 'de'],
  ])('localeText(%j) is %s', (locale, text) => {
    expect(localeText(locale)).toBe(text);
  });
});

describe('i18n', () => {
  it('answers in the current language', () => {
    expect(inLanguage('de', 'Invalid input for\nthe first number.')).toBe(
      'Ungültige Eingabe\nfür die erste Zahl.',
    );
    expect(inLanguage('ar', 'modulo')).toBe('modulo');
    expect(inLanguage('ru', 'modulo')).toBe('по модулю');
    expect(inLanguage('ja', 'CLOSE')).toBe('閉じる');
    expect(inLanguage('el', 'Fits %s time.')).toBe('Ταιριάζει %s φορά.');
    expect(logLines).toEqual([]);
  });

  it('gives every key its own text in English, without a log line', () => {
    setCurrentLocale({ languageCode: 'en' });
    for (const key of keys) expect(i18n(key)).toBe(key);
    expect(Localization.i18n('CANCEL')).toBe('CANCEL');
    expect(logLines).toEqual([]);
  });

  it('falls back from a region or script to the language, with one log line per lookup', () => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
    expect(i18n('CLOSE')).toBe('CLOSE');
    setCurrentLocale({ languageCode: 'pt', countryCode: 'BR' });
    expect(i18n('Information')).toBe('Informação');
    setCurrentLocale({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(i18n('Information')).toBe('信息');
    expect(logLines).toEqual([
      '➜ There are no translations in \'en_us\' for "CLOSE".',
      '➜ There are no translations in \'pt_br\' for "Information".',
      '➜ There are no translations in \'zh_hant_tw\' for "Information".',
    ]);
  });

  it('falls back to English for a language without texts', () => {
    expect(inLanguage('nl', "Second input can't be 0.")).toBe("Second input can't be 0.");
    expect(logLines).toEqual(["➜ There are no translations in 'nl' for \"Second input can't be 0.\"."]);
  });

  it('returns a key without a row unchanged in every language and logs each lookup', () => {
    expect(inLanguage('en', 'TRUNCATED\nMODULO')).toBe('TRUNCATED\nMODULO');
    expect(inLanguage('ja', 'TRUNCATED\nMODULO')).toBe('TRUNCATED\nMODULO');
    expect(logLines).toEqual([
      '➜ Translation-key in \'en\' is missing: "TRUNCATED\nMODULO".',
      '➜ Translation-key in \'en\' is missing: "TRUNCATED\nMODULO".',
    ]);
  });
});

describe('fill', () => {
  it('puts the count of the Japanese fits line directly before 回', () => {
    const template = inLanguage('ja', 'Fits %s times.');
    expect(template).toBe('%s回に収まる。');
    expect(Localization.fill(template, ['12'])).toBe('12回に収まる。');
  });

  it.each([
    ['Fits %s times.', ['1 000'], 'Fits 1 000 times.'],
    ['يناسب %s مرات.', ['123456'], 'يناسب 123456 مرات.'],
    ['%s and %s', ['a', 'b'], 'a and b'],
    // Arguments go in unchanged, even when they look like conversions or replacement patterns.
    ['Fits %s times.', ['%s $& $1'], 'Fits %s $& $1 times.'],
    ['100% sure, %d', ['x'], '100% sure, %d'],
    ['no conversion', ['x'], 'no conversion'],
  ])('fill(%j, %j) is %j', (text, args, filled) => {
    expect(fill(text, args)).toBe(filled);
  });
});

describe('chooseLanguage', () => {
  it.each([
    [['nl'], 'en'],
    [['nl', 'de'], 'de'],
    [['nl-NL', 'de-DE', 'fr-FR'], 'de'],
    [['pt-BR'], 'pt'],
    [['zh-TW'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['de-DE'], 'de'],
    [['AR-eg'], 'ar'],
    [['ko_KR'], 'ko'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j → %s', (preferred, language) => {
    expect(chooseLanguage(preferred)).toBe(language);
  });

  it('with Dutch then German preferred, shows every text in German', () => {
    setCurrentLocale({ languageCode: chooseLanguage(['nl', 'de']) });
    expect(i18n('CLOSE')).toBe('SCHLIEßEN');
    expect(i18n('Fits %s times.')).toBe('Passt %s mal.');
    expect(logLines).toEqual([]);
  });
});

describe('text direction', () => {
  it('is right-to-left for Arabic only among the supported languages', () => {
    const rtl = supportedLanguages.filter((language) => textDirectionOf(language) === 'rtl');
    expect(rtl).toEqual(['ar']);
    expect(textDirectionOf('ar-EG')).toBe('rtl');
  });

  it('follows the current locale', () => {
    setCurrentLocale({ languageCode: 'ar' });
    expect(currentTextDirection()).toBe('rtl');
    setCurrentLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(currentTextDirection()).toBe('ltr');
  });
});

describe('translation table', () => {
  it('holds eighteen rows, each with every language in order and a non-empty text', () => {
    const table = translationTable();
    expect(keys).toHaveLength(18);
    for (const [key, row] of table) {
      expect([...row.keys()]).toEqual([...supportedLanguages]);
      expect(row.get('en')).toBe(key);
      for (const text of row.values()) expect(text.trim()).not.toBe('');
    }
  });

  it('has exactly one "%s" in every text of the two fits rows, and none elsewhere', () => {
    for (const [key, row] of translationTable()) {
      const expected = key === 'Fits %s times.' || key === 'Fits %s time.' ? 1 : 0;
      for (const text of row.values()) expect(text.split('%s').length - 1).toBe(expected);
    }
  });

  it('keeps the languages’ own line breaks and punctuation', () => {
    expect(inLanguage('tr', 'Invalid input for\nthe first number.')).not.toContain('\n');
    expect(inLanguage('tr', 'Invalid input for\nthe second number.')).toBe(
      'Ikinci sayı için\ngeçersiz bir girdi.',
    );
    expect(inLanguage('ar', 'Result was copied to the clipboard')).toBe('نُسخ النتيجة إلى الحافظة.');
    for (const language of ['zh', 'th', 'ko']) {
      expect(inLanguage(language, 'Enter an input for\nthe first number.')).not.toContain('\n');
      expect(inLanguage(language, 'Enter an input for\nthe second number.')).not.toContain('\n');
    }
  });

  it('tells the singular fits line apart in exactly six languages', () => {
    const times = translationTable().get('Fits %s times.');
    const time = translationTable().get('Fits %s time.');
    const differing = supportedLanguages.filter((language) => times?.get(language) !== time?.get(language));
    expect(differing).toEqual(['en', 'es', 'pt', 'el', 'it', 'ar']);
  });

  it('refuses a row without an English text', () => {
    expect(() => buildTranslationTable([{ en: 'A', de: 'B' }, { de: 'C' }])).toThrow(
      new Error("No default translation for 'en'."),
    );
  });
});
