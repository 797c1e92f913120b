/**
 * A seeded database grown to a shop's size: products copied from the seeded ones (with their variants, so the
 * categories, producers and additives stay spread as seeded), users with past orders, and the shoppers and guests
 * the load needs, with tokens known to the benchmark.
 */
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

const DAY = 24 * 3600 * 1000;

export type Grown = {
  products: number;
  users: number;
  orders: number;
  shopperTokens: string[];
  /** The delivery address of each shopper, by the shopper's index. */
  addressIds: number[];
  guestTokens: string[];
};

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export function growShop(dbPath: string, opts: { products: number; users: number; shoppers: number; guests: number }): Grown {
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.transaction(() => {
      copyProducts(db, opts.products);
      addUsersWithOrders(db, opts.users);
    })();
    const now = Date.now();
    const shopperTokens = Array.from({ length: opts.shoppers }, (_, i) => `bench-shopper-${i}-${now}`);
    const guestTokens = Array.from({ length: opts.guests }, (_, i) => `bench-guest-${i}-${now}`);
    let addressIds: number[] = [];
    db.transaction(() => {
      addressIds = addShoppers(db, shopperTokens, now);
      const guest = db.prepare('INSERT INTO guests (token_hash, created_at, last_used_at) VALUES (?, ?, ?)');
      for (const token of guestTokens) guest.run(hash(token), now, now);
    })();
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    db.pragma('wal_checkpoint(TRUNCATE)');
    return { products: count('products'), users: count('users'), orders: count('orders'), shopperTokens, addressIds, guestTokens };
  } finally {
    db.close();
  }
}

function copyProducts(db: Database.Database, target: number): void {
  const columns = (db.prepare('PRAGMA table_info(products)').all() as { name: string }[]).map((c) => c.name);
  const copied = columns.filter((c) => !['id', 'slug', 'barcode', 'stock', 'sold_count'].includes(c));
  const insert = db.prepare(
    `INSERT INTO products (slug, barcode, stock, sold_count, ${copied.join(', ')})
     SELECT slug || '-' || @n, printf('29%011d', @n), 100000, @sold, ${copied.join(', ')} FROM products WHERE id = @source`,
  );
  const variants = db.prepare(
    `INSERT INTO variants (product_id, name, price, former_price, stock, sort)
     SELECT @id, name, price, former_price, 100000, sort FROM variants WHERE product_id = @source`,
  );
  const sources = db.prepare('SELECT id FROM products ORDER BY id').pluck().all() as number[];
  for (let n = sources.length; n < target; n += 1) {
    const source = sources[n % sources.length];
    const id = Number(insert.run({ n, source, sold: (n * 37) % 900 }).lastInsertRowid);
    variants.run({ id, source });
  }
}

/** Users with two or three delivered orders of three lines each, spread over the past year. */
function addUsersWithOrders(db: Database.Database, users: number): void {
  const productCount = db.prepare('SELECT MAX(id) FROM products').pluck().get() as number;
  const user = db.prepare(
    `INSERT INTO users (name, phone, password_hash, phone_verified, referral_code, created_at)
     VALUES (?, ?, 'bench', 1, ?, ?)`,
  );
  const order = db.prepare(
    `INSERT INTO orders (user_id, order_number, status, payment_method, payment_status, installment, address, subtotal,
     campaign_discount, coupon_discount, shipping, cod_fee, points_used, points_discount, grand_total, points_earned,
     points_awarded, tracking_number, created_at, delivered_at)
     VALUES (?, ?, 'teslim_edildi', 'kapida_odeme', 'odendi', 1, '{}', 150, 0, 0, 0, 14.9, 0, 0, 164.9, 16, 1, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, total)
     SELECT ?, id, name, 1, 50, 50 FROM products WHERE id = ?`,
  );
  const now = Date.now();
  let sequence = 0;
  for (let u = 0; u < users; u += 1) {
    const created = now - 400 * DAY;
    const userId = Number(user.run(`Bench Kullanıcı ${u}`, `59${String(u).padStart(8, '0')}`, `BENCH${u}`, created).lastInsertRowid);
    for (let k = 0; k < 2 + (u % 2); k += 1) {
      sequence += 1;
      const at = now - (1 + ((u * 7 + k * 31) % 360)) * DAY;
      const day = new Date(at).toISOString().slice(2, 10).replace(/-/g, '');
      const orderId = Number(order.run(userId, `NLV-${day}-B${sequence}`, `BT${sequence}`, at, at + 2 * DAY).lastInsertRowid);
      for (let l = 0; l < 3; l += 1) item.run(orderId, 1 + ((sequence * 13 + l * 7919) % productCount));
    }
  }
}

/** Verified users signed in with a known token, each with a delivery address. */
function addShoppers(db: Database.Database, tokens: string[], now: number): number[] {
  const user = db.prepare(`INSERT INTO users (name, phone, password_hash, phone_verified, referral_code, created_at) VALUES (?, ?, 'bench', 1, ?, ?)`);
  const token = db.prepare("INSERT INTO auth_tokens (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, 'auth', ?, ?)");
  const address = db.prepare(
    `INSERT INTO addresses (user_id, title, full_name, phone, city, district, neighborhood, address_line, invoice_type,
     is_default, created_at) VALUES (?, 'Ev', 'Bench Alıcı', '05551112233', 'İstanbul', 'Kadıköy', 'Moda', 'Bahariye Cd. 1',
     'bireysel', 1, ?)`,
  );
  return tokens.map((t, i) => {
    const id = Number(user.run(`Bench Alıcı ${i}`, `58${String(i).padStart(8, '0')}-${now}`, `SHOP${i}${now}`, now).lastInsertRowid);
    token.run(hash(t), id, now, now + 30 * DAY);
    return Number(address.run(id, now).lastInsertRowid);
  });
}
