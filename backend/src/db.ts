import { accessSync, constants, existsSync, mkdirSync, rmSync, statSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

import { watchTables } from "./cache";
import { MAX_PER_LINE } from "./domain/cart";
import { SCHEMA_SQL, SCHEMA_VERSION } from "./schema";
import { ensureSearchIndex } from "./services/product_search";
import { addShelfPrice } from "./services/products";

export type Db = Database.Database;

/** Opens (and creates) the database file with the schema in place. */
export function openDb(path: string): Db {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  reuseStatements(db);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  applySchema(db);
  const version = getMeta(db, "schema_version");
  if (version === null) setMeta(db, "schema_version", String(SCHEMA_VERSION));
  return db;
}

const MAX_STATEMENTS = 500;

/**
 * Routes call `db.prepare` per request; compiling the SQL each time was a large share of the busy time, so each
 * text is compiled once and its statement handed out again with the default result mode.
 */
function reuseStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
      if (statement.reader) statement.pluck(false).raw(false).expand(false);
    } else {
      statement = prepare(sql);
      // Lists built from filters vary in shape: the least recently used statement goes first.
      if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value as string);
    }
    statements.set(sql, statement);
    return statement;
  }) as Db["prepare"];
}

/** Tables, indexes and the triggers that keep derived data in step; older files get what they lack. */
function applySchema(db: Db): void {
  db.exec(SCHEMA_SQL);
  addLateColumns(db);
  addShelfPrice(db);
  ensureSearchIndex(db);
  watchTables(db);
}

/** Columns added after the first files were made: older files get them here. */
function addLateColumns(db: Db): void {
  const guestColumns = db.prepare("SELECT name FROM pragma_table_info('guests')").pluck().all() as string[];
  if (!guestColumns.includes("last_used_at")) {
    db.exec("ALTER TABLE guests ADD COLUMN last_used_at INTEGER; UPDATE guests SET last_used_at = created_at;");
  }
  db.exec("CREATE INDEX IF NOT EXISTS guests_last_used ON guests(last_used_at)");
  const couponColumns = db.prepare("SELECT name FROM pragma_table_info('coupons')").pluck().all() as string[];
  if (!couponColumns.includes("max_discount")) db.exec("ALTER TABLE coupons ADD COLUMN max_discount REAL");
  const keyColumns = db.prepare("SELECT name FROM pragma_table_info('idempotent_requests')").pluck().all() as string[];
  if (!keyColumns.includes("request_hash")) db.exec("ALTER TABLE idempotent_requests ADD COLUMN request_hash TEXT");
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'cart_items_line'").get() === undefined) {
    // One line per product and variant: lines doubled before the index existed are merged into the first, within the line limit.
    db.transaction(() => {
      db.exec(`UPDATE cart_items SET quantity = MIN(${MAX_PER_LINE}, (SELECT SUM(o.quantity) FROM cart_items o
        WHERE o.cart_id = cart_items.cart_id AND o.product_id = cart_items.product_id AND o.variant_id IS cart_items.variant_id))
        WHERE id IN (SELECT MIN(id) FROM cart_items GROUP BY cart_id, product_id, IFNULL(variant_id, 0) HAVING COUNT(*) > 1);
        DELETE FROM cart_items WHERE id NOT IN (SELECT MIN(id) FROM cart_items GROUP BY cart_id, product_id, IFNULL(variant_id, 0));
        CREATE UNIQUE INDEX cart_items_line ON cart_items(cart_id, product_id, IFNULL(variant_id, 0));`);
    }).immediate();
  }
}

/**
 * Stops the start when the file cannot take writes or fails SQLite's quick check, naming the file, instead of
 * failing at the first order.
 */
export function checkDbFile(path: string): void {
  if (path === ":memory:") return;
  const dir = dirname(path);
  try {
    mkdirSync(dir, { recursive: true });
    accessSync(dir, constants.W_OK);
    if (existsSync(path)) accessSync(path, constants.R_OK | constants.W_OK);
  } catch {
    throw new Error(`Veritabanı dosyasına yazılamıyor: ${path}. Dosyanın ve klasörünün yazma iznini kontrol et.`);
  }
  let db: Db | null = null;
  try {
    // SQLite's quick check reads the whole file (over a second for a grown shop): it runs when the last run left
    // its write-ahead log behind (it did not close the file); otherwise reading the header and the schema, which a
    // damaged or foreign file fails, stands for it.
    const wal = `${path}-wal`;
    const unclean = existsSync(wal) && statSync(wal).size > 0;
    db = new Database(path, { fileMustExist: false });
    const result = unclean ? db.pragma("quick_check", { simple: true }) : (db.prepare("SELECT COUNT(*) FROM sqlite_schema").get(), "ok");
    if (result !== "ok") throw new Error(String(result));
    // A write that is rolled back proves the file (and its journal) accept writes.
    db.exec("BEGIN IMMEDIATE; CREATE TABLE IF NOT EXISTS _write_probe (x); ROLLBACK;");
  } catch (err) {
    throw new Error(
      `Veritabanı dosyası bozuk ya da okunamıyor: ${path} (${err instanceof Error ? err.message : String(err)}). Yedekten geri yükle ya da --reset ile yeniden oluştur.`,
    );
  } finally {
    db?.close();
  }
}

/** Deletes the database file and its journal, so that the next open starts from an empty, freshly seeded file. */
export function removeDbFile(path: string): void {
  if (path === ":memory:") return;
  for (const suffix of ["", "-wal", "-shm", "-journal"]) rmSync(`${path}${suffix}`, { force: true });
}

export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(key, value);
}

/** Parses a JSON column; the columns are written by this program, so a parse failure is a bug. */
export function json<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === "") return fallback;
  return JSON.parse(text) as T;
}
