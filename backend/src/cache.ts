/** Answers that are the same for every caller, kept until the data they are built from changes. */
import type { Db } from "./db";

/** Tables whose rows feed the shared answers (catalogue, home, screen configuration). */
const WATCHED = ["reviews", "campaigns", "campaign_products", "categories", "brands", "articles", "stories", "meta"];

/**
 * Columns of products and variants that orders change. A change of these alone does not empty the cache at once (every
 * order would, and the shop's busiest moments would rebuild every answer): answers showing them are rebuilt at most
 * STOCK_REFRESH_MS later.
 */
const PER_ORDER: Record<string, string[]> = { products: ["stock", "sold_count"], variants: ["stock"] };

const CATALOGUE_COLUMNS: Record<string, string[]> = {
  products: [
    "slug",
    "name",
    "brand_id",
    "category_id",
    "barcode",
    "price",
    "former_price",
    "unit_label",
    "ingredients",
    "additives",
    "allergens",
    "traces",
    "nutrition",
    "certificates",
    "description_html",
    "storage",
    "shelf_life_label",
    "origin",
    "tags",
    "badge",
    "featured",
    "added_at",
    "score",
    "score_breakdown",
    "rating_avg",
    "rating_count",
    "search_text",
  ],
  variants: ["product_id", "name", "price", "former_price", "sort"],
};

export const STOCK_REFRESH_MS = 10_000;

const bump = (column: string) => `UPDATE cache_version SET ${column} = ${column} + 1`;

/**
 * Every write to a watched table moves one counter, whoever makes it (a route, a seed, another connection), so no
 * write path has to remember to clear the cache; stock and sales move a second one.
 */
const CACHE_SQL = [
  "CREATE TABLE IF NOT EXISTS cache_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL, stock_n INTEGER NOT NULL DEFAULT 0)",
  "INSERT OR IGNORE INTO cache_version (id, n) VALUES (1, 0)",
  // Files made before the split cleared the cache on every order.
  "DROP TRIGGER IF EXISTS order_items_insert_cache",
  "DROP TRIGGER IF EXISTS order_items_update_cache",
  "DROP TRIGGER IF EXISTS order_items_delete_cache",
  ...Object.keys(CATALOGUE_COLUMNS).map((table) => `DROP TRIGGER IF EXISTS ${table}_update_cache`),
  ...[...WATCHED, ...Object.keys(CATALOGUE_COLUMNS)].flatMap((table) =>
    ["INSERT", "DELETE", ...(WATCHED.includes(table) ? ["UPDATE"] : [])].map(
      (op) => `CREATE TRIGGER IF NOT EXISTS ${table}_${op.toLowerCase()}_cache AFTER ${op} ON ${table} BEGIN ${bump("n")}; END`,
    ),
  ),
  ...Object.entries(CATALOGUE_COLUMNS).flatMap(([table, columns]) => [
    `CREATE TRIGGER IF NOT EXISTS ${table}_catalogue_cache AFTER UPDATE OF ${columns.join(", ")} ON ${table} BEGIN ${bump("n")}; END`,
    `CREATE TRIGGER IF NOT EXISTS ${table}_stock_cache AFTER UPDATE OF ${PER_ORDER[table].join(", ")} ON ${table} BEGIN ${bump("stock_n")}; END`,
  ]),
].join(";\n");

/** Creates the counters and their triggers; a file made before the second counter gets it. */
export function watchTables(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('cache_version')").pluck().all() as string[];
  if (columns.length > 0 && !columns.includes("stock_n")) db.exec("ALTER TABLE cache_version ADD COLUMN stock_n INTEGER NOT NULL DEFAULT 0");
  db.exec(CACHE_SQL);
}

const MAX_ENTRIES = 1000;

export class SharedCache {
  private readonly entries = new Map<string, unknown>();
  private version = -1;
  private stockVersion = -1;
  private builtAt = 0;
  private readonly read: () => { n: number; stock_n: number };

  /** `enabled` false builds every answer afresh: for measuring what the cache hides. */
  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly enabled = true,
  ) {
    const statement = db.prepare("SELECT n, stock_n FROM cache_version WHERE id = 1");
    this.read = () => statement.get() as { n: number; stock_n: number };
  }

  /** The value kept under `key`, built (and kept) when missing or when the data changed since. */
  get<T>(key: string, build: () => T): T {
    if (!this.enabled) return build();
    const { n, stock_n: stock } = this.read();
    const now = this.now();
    if (n !== this.version || (stock !== this.stockVersion && now - this.builtAt >= STOCK_REFRESH_MS)) {
      this.entries.clear();
      this.version = n;
      this.stockVersion = stock;
      this.builtAt = now;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = build();
    // Filters make the key space open-ended: the oldest entry goes first.
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, value);
    return value;
  }
}
