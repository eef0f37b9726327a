import type { Db } from '../shared/db.js';

/**
 * Public configuration texts the app loads (the sign-up questionnaire, the terms of use), one
 * JSON document per name and language, so that the agency can change them without a release.
 */
export type ConfigTexts = ReturnType<typeof createConfigTexts>;

export function createConfigTexts(db: Db) {
  const statements = {
    seed: db.prepare('INSERT OR IGNORE INTO config_texts (name, lang, content) VALUES (?, ?, ?)'),
    byName: db.prepare<[string], { lang: string; content: string }>(
      'SELECT lang, content FROM config_texts WHERE name = ? ORDER BY lang',
    ),
  };

  return {
    /** Stores the text unless one is there already: what the agency changed stays. */
    seed(name: string, lang: string, content: unknown): void {
      statements.seed.run(name, lang, JSON.stringify(content));
    },
    /** Every language's text of this name, keyed by language code. */
    all<T>(name: string): Record<string, T> {
      return Object.fromEntries(
        statements.byName.all(name).map((row) => [row.lang, JSON.parse(row.content) as T]),
      );
    },
  };
}
