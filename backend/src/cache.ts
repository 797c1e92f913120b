/** Answers that are the same for every caller, kept until the data they are built from changes. */
import type { Db } from "./db";

/** Tables whose rows feed the shared answers (catalogue, home, screen configuration). */
const WATCHED = ["products", "variants", "reviews", "order_items", "campaigns", "campaign_products", "categories", "brands", "articles", "stories", "meta"];

/**
 * Every write to a watched table moves one counter, whoever makes it (a route, a seed, another connection), so no
 * write path has to remember to clear the cache.
 */
export const CACHE_SQL = [
  "CREATE TABLE IF NOT EXISTS cache_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL)",
  "INSERT OR IGNORE INTO cache_version (id, n) VALUES (1, 0)",
  ...WATCHED.flatMap((table) =>
    ["INSERT", "UPDATE", "DELETE"].map(
      (op) => `CREATE TRIGGER IF NOT EXISTS ${table}_${op.toLowerCase()}_cache AFTER ${op} ON ${table} BEGIN UPDATE cache_version SET n = n + 1; END`,
    ),
  ),
].join(";\n");

const MAX_ENTRIES = 1000;

export class SharedCache {
  private readonly entries = new Map<string, unknown>();
  private version = -1;
  private readonly read: () => number;

  /** `enabled` false builds every answer afresh: for measuring what the cache hides. */
  constructor(
    db: Db,
    private readonly enabled = true,
  ) {
    const statement = db.prepare("SELECT n FROM cache_version WHERE id = 1");
    this.read = () => statement.pluck().get() as number;
  }

  /** The value kept under `key`, built (and kept) when missing or when the data changed since. */
  get<T>(key: string, build: () => T): T {
    if (!this.enabled) return build();
    const version = this.read();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = build();
    // Filters make the key space open-ended: the oldest entry goes first.
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, value);
    return value;
  }
}
