// Build step: the first load carries the English texts only; every other language's texts become a
// chunk of their own, which the page loads for the language it shows (src/ui/language_loading.ts).
//
// A table of texts is marked in its source by two comment lines, `// <translation rows>` and
// `// </translation rows>` around an array of rows (language tag to text: the app's translation
// table in src/core/i18n/i18n.ts), or `// <translation table>` and `// </translation table>` around one object
// (language tag to that language's labels, label name to text: every other table). Between them
// stands one `const name: Type = literal;` of plain data. In builds, the literal is replaced by its English texts,
// registered under the table's id (src/core/i18n/language_texts.ts); the chunk of a language holds that
// language's texts of every marked table, and filling them in makes the table as in the source.
// The development server and the unit tests see the sources as they are, with every language.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** The loaders of the languages' chunks, by language tag; empty outside builds. */
export const languageLoadersId = 'virtual:language-texts';
const chunkPrefix = 'virtual:language-texts/';

type Kind = 'rows' | 'table';
type Row = Readonly<Record<string, unknown>>;

export interface MarkedTable {
  readonly id: string;
  readonly kind: Kind;
  /** Where the declaration's literal starts and ends in the source. */
  readonly start: number;
  readonly end: number;
  readonly name: string;
  readonly value: readonly Row[] | Row;
}

const markedBlock = /^\/\/ <translation (rows|table)>\n([\s\S]*?)^\/\/ <\/translation \1>$/gm;
const declaration = /^const (\w+)(?::[^=]*)? = ([\s\S]*);\s*$/;

/** The marked tables of one source text; `file` names them. */
export function markedTables(file: string, source: string): MarkedTable[] {
  const tables: MarkedTable[] = [];
  for (const match of source.matchAll(markedBlock)) {
    const kind = match[1] as Kind;
    const body = match[2] ?? '';
    const parts = declaration.exec(body.trim());
    if (parts === null) throw new Error(`${file}: a marked table is not one "const name = literal;"`);
    const [, name = '', literal = ''] = parts;
    // The literal is the project's own plain data (strings in objects and arrays).
    const value = new Function(`return (${literal});`)() as readonly Row[] | Row;
    if ((kind === 'rows') !== Array.isArray(value)) throw new Error(`${file}: ${name} is not ${kind}`);
    const start = (match.index ?? 0) + match[0].indexOf(body);
    tables.push({ id: `${file}#${tables.length}`, kind, start, end: start + body.length, name, value });
  }
  return tables;
}

function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** What a language's chunk holds of `table`: its value, or one text per row (null where none). */
export function textsInLanguage(table: MarkedTable, language: string): unknown {
  if (table.kind === 'table') return (table.value as Row)[language] ?? null;
  return (table.value as readonly Row[]).map((row) => row[language] ?? null);
}

/** What the first load keeps of `table`: its English texts, in the table's own shape. */
export function englishTexts(table: MarkedTable): object {
  const english = textsInLanguage(table, 'en');
  return table.kind === 'table' ? { en: english } : (english as unknown[]).map((en) => ({ en }));
}

export function languageTexts(root: string): Plugin {
  let building = false;
  let tables = new Map<string, MarkedTable[]>();
  let languages: string[] = [];
  return {
    name: 'language-texts',
    enforce: 'pre',
    configResolved: (config) => {
      building = config.command === 'build';
    },
    buildStart() {
      if (!building) return;
      tables = new Map();
      const found = new Set<string>();
      for (const path of sourceFiles(join(root, 'src'))) {
        const source = readFileSync(path, 'utf8');
        if (!source.includes('// <translation ')) continue;
        const file = relative(root, path).split(/[\\/]/).join('/');
        const marked = markedTables(file, source);
        if (marked.length === 0) continue;
        tables.set(path, marked);
        for (const table of marked) {
          const rows = table.kind === 'rows' ? (table.value as readonly Row[]) : [table.value as Row];
          for (const row of rows) for (const language of Object.keys(row)) found.add(language);
        }
      }
      languages = [...found].filter((language) => language !== 'en').sort();
    },
    resolveId: (id) => (id === languageLoadersId || id.startsWith(chunkPrefix) ? `\0${id}` : null),
    load(id) {
      if (id === `\0${languageLoadersId}`) {
        if (!building) return 'export default {};';
        const entries = languages.map(
          (language) =>
            `${JSON.stringify(language)}: () => import(${JSON.stringify(chunkPrefix + language)})`,
        );
        return `export default {${entries.join(',')}};`;
      }
      if (id.startsWith(`\0${chunkPrefix}`)) {
        const language = id.slice(chunkPrefix.length + 1);
        const parts: Record<string, unknown> = {};
        for (const marked of tables.values()) {
          for (const table of marked) parts[table.id] = textsInLanguage(table, language);
        }
        return `export default ${JSON.stringify(parts)};`;
      }
      return null;
    },
    transform(code, id) {
      if (!building) return null;
      const marked = tables.get(id.split('?')[0] ?? '');
      if (marked === undefined) return null;
      // The source on disk is what was scanned; a transform before this one would shift the places.
      if (code !== readFileSync(id.split('?')[0] ?? '', 'utf8')) {
        throw new Error(`${id}: changed before the language texts were taken out`);
      }
      let out = '';
      let at = 0;
      for (const table of marked) {
        out += code.slice(at, table.start);
        out += `const ${table.name} = __registerLanguageTexts(${JSON.stringify(table.id)}, ${JSON.stringify(englishTexts(table))});\n`;
        at = table.end;
      }
      out += code.slice(at);
      out += `\nimport { registerLanguageTexts as __registerLanguageTexts } from '/src/core/i18n/language_texts.ts';\n`;
      return { code: out, map: null };
    },
  };
}
