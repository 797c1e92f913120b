/**
 * Product search through SQLite's full-text index: a trigram index over the folded search text, so that a word
 * matches anywhere inside the text as `LIKE '%word%'` did, without reading every product. The database keeps the
 * index in step with the products by triggers, whoever writes them.
 */
import type { Db } from "../db";
import { fold } from "../domain/text";

export const SEARCH_SQL = `
CREATE VIRTUAL TABLE IF NOT EXISTS products_fts USING fts5(search_text, content='products', content_rowid='id', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS products_fts_insert AFTER INSERT ON products BEGIN
  INSERT INTO products_fts (rowid, search_text) VALUES (NEW.id, NEW.search_text);
END;
CREATE TRIGGER IF NOT EXISTS products_fts_delete AFTER DELETE ON products BEGIN
  INSERT INTO products_fts (products_fts, rowid, search_text) VALUES ('delete', OLD.id, OLD.search_text);
END;
CREATE TRIGGER IF NOT EXISTS products_fts_update AFTER UPDATE OF search_text ON products BEGIN
  INSERT INTO products_fts (products_fts, rowid, search_text) VALUES ('delete', OLD.id, OLD.search_text);
  INSERT INTO products_fts (rowid, search_text) VALUES (NEW.id, NEW.search_text);
END;
`;

/** Creates the index; a file made before it existed gets its products indexed once. */
export function ensureSearchIndex(db: Db): void {
  const existed = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'products_fts'").get() !== undefined;
  db.exec(SEARCH_SQL);
  if (!existed) db.exec("INSERT INTO products_fts (products_fts) VALUES ('rebuild')");
}

/** The trigram index needs three letters: shorter words are matched by LIKE over the rows the index found. */
const TRIGRAM = 3;

/**
 * The condition (over products aliased p) that every folded word of `q` occurs in the search text. Each word goes to
 * MATCH as a quoted string, so that nothing a user types is read as query syntax.
 */
export function searchCondition(q: string): { sql: string[]; params: unknown[]; match: string | null } {
  const words = fold(q).split(" ").filter(Boolean);
  const long = words.filter((w) => w.length >= TRIGRAM);
  const sql: string[] = [];
  const params: unknown[] = [];
  const match = long.length > 0 ? long.map((w) => `"${w.replace(/"/g, '""')}"`).join(" ") : null;
  if (match) {
    sql.push("p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ?)");
    params.push(match);
  }
  for (const word of words.filter((w) => w.length < TRIGRAM)) {
    sql.push("p.search_text LIKE ? ESCAPE '\\'");
    params.push(`%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`);
  }
  return { sql, params, match };
}

/** How many products match, read from the index alone. */
export function countMatches(db: Db, match: string): number {
  return db.prepare("SELECT COUNT(*) FROM products_fts WHERE products_fts MATCH ?").pluck().get(match) as number;
}
