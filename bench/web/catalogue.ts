/** A database with a long catalogue: the seeded products copied until there are `count`. */
import Database from 'better-sqlite3';

/** Copies seeded products (new id, slug and barcode) so that the list has `count` to page through. */
export function growCatalogue(dbPath: string, count: number): number {
  const db = new Database(dbPath);
  try {
    const columns = (db.prepare('PRAGMA table_info(products)').all() as { name: string }[]).map((c) => c.name);
    const copied = columns.filter((c) => c !== 'id' && c !== 'slug' && c !== 'barcode');
    const have = db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
    const insert = db.prepare(
      `INSERT INTO products (slug, barcode, ${copied.join(', ')})
       SELECT slug || '-' || @n, printf('29%011d', @n), ${copied.join(', ')} FROM products WHERE id = @source`,
    );
    const ids = db.prepare('SELECT id FROM products ORDER BY id').pluck().all() as number[];
    db.transaction(() => {
      for (let n = have; n < count; n += 1) insert.run({ n, source: ids[n % ids.length] });
    })();
    return db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
  } finally {
    db.close();
  }
}
