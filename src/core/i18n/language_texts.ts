// The texts of the tables that the build splits by language (scripts/language_texts_plugin.ts): each
// such table starts with its English texts and gains a language's texts when they have loaded. A
// table that registers after a language has loaded (a lazily loaded dialog's) is filled in at once.

/** One language's texts of every split table, by table id: a value, or one per row (null: none). */
export type LanguageTexts = Readonly<Record<string, unknown>>;

const _tables = new Map<string, object>();
const _loaded = new Map<string, LanguageTexts>();

function _fill(table: object, language: string, texts: unknown): void {
  if (Array.isArray(table)) {
    if (!Array.isArray(texts)) return;
    table.forEach((row: Record<string, unknown>, i) => {
      const text = texts[i];
      if (typeof text === 'string') row[language] = text;
    });
  } else if (texts !== null && texts !== undefined) {
    (table as Record<string, unknown>)[language] = texts;
  }
}

/** Called by the built code of a split table with its English texts; returns the table itself. */
export function registerLanguageTexts<T extends object>(id: string, table: T): T {
  _tables.set(id, table);
  for (const [language, texts] of _loaded) _fill(table, language, texts[id]);
  return table;
}

/** Fills in `language`'s texts in every split table, those registered later too. */
export function addLanguageTexts(language: string, texts: LanguageTexts): void {
  _loaded.set(language, texts);
  for (const [id, table] of _tables) _fill(table, language, texts[id]);
}
