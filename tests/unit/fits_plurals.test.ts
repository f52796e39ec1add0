// The fits line in each language's own plural forms, and the information dialog's paragraphs in
// every language.

import { afterEach, describe, expect, it } from 'vitest';
import { fitsLine } from '../../src/core/calculation/outcome_texts';
import { type LanguageTag, setCurrentLocale, supportedLanguages } from '../../src/core/i18n/i18n';
import { infoParagraphRows } from '../../src/ui/dialogs/info_labels';

afterEach(() => setCurrentLocale({ languageCode: 'en' }));

const counts = ['0', '1', '2', '3', '5', '11', '21', '101'] as const;

/** The line for each count: `one` for the counts listed, `other` for the rest. */
function twoForms(one: string, other: string, ones: readonly string[] = ['1']): string[] {
  return counts.map((n) => (ones.includes(n) ? one : other).replace('%s', n));
}

const sameForm = (text: string) => twoForms(text, text);

const expected: Record<LanguageTag, readonly string[]> = {
  en: twoForms('Fits %s time.', 'Fits %s times.'),
  de: sameForm('Passt %s mal.'),
  // 1 raz; 2, 3, 4 razy; 5 razy, and so on: the genitive plural is razy too.
  pl: [
    'Pasuje 0 razy.',
    'Pasuje 1 raz.',
    'Pasuje 2 razy.',
    'Pasuje 3 razy.',
    'Pasuje 5 razy.',
    'Pasuje 11 razy.',
    'Pasuje 21 razy.',
    'Pasuje 101 razy.',
  ],
  id: sameForm('Cocok untuk %s kali.'),
  fr: sameForm("S'adapte %s fois."),
  zh: sameForm('适合%s次。'),
  es: twoForms('Se ajusta a %s vez.', 'Se ajusta %s veces.'),
  // 1, 21, 101 раз; 2, 3 раза; 0, 5, 11 раз.
  ru: [
    'Подходит 0 раз.',
    'Подходит 1 раз.',
    'Подходит 2 раза.',
    'Подходит 3 раза.',
    'Подходит 5 раз.',
    'Подходит 11 раз.',
    'Подходит 21 раз.',
    'Подходит 101 раз.',
  ],
  // Zero takes the singular in Portuguese.
  pt: twoForms('Encaixa %s vez.', 'Encaixa %s vezes.', ['0', '1']),
  ja: sameForm('%s回に収まる。'),
  el: twoForms('Ταιριάζει %s φορά.', 'Ταιριάζει %s φορές.'),
  it: twoForms('Adatto %s volta.', 'Adatto a %s volte.'),
  vi: sameForm('Phù hợp %s lần.'),
  // The dual says "twice" without the number; 3 to 10 take the plural, 11 to 99 and 100 up the singular.
  ar: [
    'يناسب 0 مرة.',
    'يناسب 1 مرة.',
    'يناسب مرتين.',
    'يناسب 3 مرات.',
    'يناسب 5 مرات.',
    'يناسب 11 مرة.',
    'يناسب 21 مرة.',
    'يناسب 101 مرة.',
  ],
  tr: sameForm('%s kez sığar.'),
  th: sameForm('พอดีกับ %s ครั้ง'),
  ko: sameForm('%s번 들어갑니다.'),
};

describe('the fits line in the plural forms of each language', () => {
  it.each(supportedLanguages)('%s: 0, 1, 2, 3, 5, 11, 21 and 101 times', (language) => {
    setCurrentLocale({ languageCode: language });
    const direction = language === 'ar' ? 'rtl' : 'ltr';
    expect(counts.map((n) => fitsLine(n, direction))).toEqual(expected[language]);
  });

  it.each([
    ['ru', '1000000000000000000021', 'Подходит 1 000 000 000 000 000 000 021 раз.'],
    ['ru', '1000000000000000000022', 'Подходит 1 000 000 000 000 000 000 022 раза.'],
    ['pl', '1000000000000000000001', 'Pasuje 1 000 000 000 000 000 000 001 razy.'],
    ['es', '2000000', 'Se ajusta 2 000 000 veces.'],
    ['pt', '1000000', 'Encaixa 1 000 000 vezes.'],
  ] as const)(
    "%s: a count beyond the doubles' exact digits, %s, takes the form of its own digits",
    (language, count, line) => {
      setCurrentLocale({ languageCode: language });
      expect(fitsLine(count, 'ltr')).toBe(line);
    },
  );

  it('ar: 102 and 1 000 000 000 000 000 000 002 take the singular, unlike 2', () => {
    setCurrentLocale({ languageCode: 'ar' });
    expect(['102', '1000000000000000000002'].map((n) => fitsLine(n, 'rtl'))).toEqual([
      'يناسب 102 مرة.',
      'يناسب 1000000000000000000002 مرة.',
    ]);
  });
});

describe("the information dialog's paragraphs", () => {
  it('has the four in every language, each convention named by its label as the screen shows it', () => {
    const rows = infoParagraphRows();
    expect(Object.keys(rows).sort()).toEqual([...supportedLanguages].sort());
    for (const [language, row] of Object.entries(rows)) {
      for (const convention of ['floored', 'truncated', 'euclidean'] as const) {
        expect(row[convention], language).toContain(`${convention.toUpperCase()} MODULO`);
        expect(row[convention].endsWith('\n'), language).toBe(true);
      }
      expect(row.link.trim(), language).not.toBe('');
      expect(row.link.endsWith('\n'), language).toBe(false);
    }
  });
});
