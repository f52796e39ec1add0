/*
 * Checks that the marked translation tables under src can be split into one chunk per language and
 * put together again. The sources are scanned once while the module loads, and the tests share the
 * tables found. The round trip takes the texts of each language out of the tables, registers the
 * English remainder, adds the other languages before or after that, and compares the result with
 * the values as written. A small inline source covers parsing, absent languages and refusals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { englishTexts, markedTables, textsInLanguage } from '../../scripts/language_texts_plugin';
import { supportedLanguages } from '../../src/core/i18n/i18n';
import { addLanguageTexts, registerLanguageTexts } from '../../src/core/i18n/language_texts';

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Table ids begin with the path, so both kinds of separator are turned into "/"; otherwise the ids
 * expected below would not match on Windows.
 */
const marked = sources('src').flatMap((path) =>
  markedTables(relative('.', path).split(/[\\/]/).join('/'), readFileSync(path, 'utf8')),
);

describe('tables split by language in builds', () => {
  it('finds the first-load tables of the app', () => {
    expect(marked.map((t) => t.id).sort()).toEqual(
      expect.arrayContaining([
        'src/core/i18n/i18n.ts#0',
        'src/ui/widgets/menu_labels.ts#0',
        'src/ui/widgets/spoken_names.ts#0',
        'src/core/i18n/toolkit_labels.ts#0',
      ]),
    );
  });

  it('gives back every table as written once each language has loaded, before or after it registers', () => {
    // Half the languages load before the tables register (a lazily loaded module), half after.
    const others = supportedLanguages.filter((language) => language !== 'en');
    const early = others.slice(0, 8);
    const late = others.slice(8);
    const chunk = (language: string) =>
      Object.fromEntries(marked.map((t) => [t.id, textsInLanguage(t, language)]));
    // Registered texts outlive a call, so a random prefix keeps this round trip apart from tables
    // already registered under their plain ids.
    const prefix = `round-trip-${Math.random()}:`;
    for (const language of early) addLanguageTexts(language, renamed(chunk(language), prefix));
    // These objects are compared after the late languages have been added, so texts that arrive
    // later must reach a table already handed out.
    const tables = marked.map((t) => registerLanguageTexts(prefix + t.id, englishTexts(t)));
    for (const language of late) addLanguageTexts(language, renamed(chunk(language), prefix));
    for (const [i, t] of marked.entries()) expect(tables[i], t.id).toEqual(t.value);
  });

  it('reads a fixture of rows and of one table, and refuses what is not plain data', () => {
    const source = [
      'before();',
      '// <translation rows>',
      "const _rows: readonly Row[] = [{ en: 'A', de: 'Ä' }, { en: 'B' }];",
      '// </translation rows>',
      '// <translation table>',
      'const _labels: Readonly<Record<Tag, Readonly<Record<Label, string>>>> = {',
      "  en: { x: 'X', y: 'Y' },",
      "  fr: { x: 'Z', y: 'W' },",
      '};',
      '// </translation table>',
      'after();',
    ].join('\n');
    const [rows, table] = markedTables('f.ts', source);
    expect(rows?.value).toEqual([{ en: 'A', de: 'Ä' }, { en: 'B' }]);
    // A row without the language gives null instead of being left out, so that positions still
    // match the rows: B has no German text and stays at index 1.
    expect(rows && textsInLanguage(rows, 'de')).toEqual(['Ä', null]);
    expect(rows && englishTexts(rows)).toEqual([{ en: 'A' }, { en: 'B' }]);
    expect(table && textsInLanguage(table, 'fr')).toEqual({ x: 'Z', y: 'W' });
    expect(table && textsInLanguage(table, 'de')).toBeNull();
    expect(table && englishTexts(table)).toEqual({ en: { x: 'X', y: 'Y' } });
    // What the build replaces is exactly the declaration between the marks.
    expect(source.slice(rows?.start, rows?.end)).toMatch(/^const _rows[^\n]*;\n$/);
    expect(() => markedTables('g.ts', '// <translation table>\nlet x = 1;\n// </translation table>')).toThrow(
      /g\.ts/,
    );
    expect(() =>
      markedTables('h.ts', "// <translation rows>\nconst x = { en: 'A' };\n// </translation rows>"),
    ).toThrow(/h\.ts/);
  });
});

/**
 * Prefixes the keys of a chunk just as the ids are prefixed at registration; the two must agree
 * for texts to find their table.
 */
function renamed(texts: Record<string, unknown>, prefix: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(texts).map(([id, value]) => [prefix + id, value]));
}
