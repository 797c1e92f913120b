/** Tables of the shop. Catalogue tables are refilled by seeding; the rest hold what users do. */
export const SCHEMA_VERSION = 1;

export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS additives (
  code TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  common_name TEXT NOT NULL,
  functions TEXT NOT NULL,
  risk TEXT NOT NULL,
  origin TEXT NOT NULL,
  halal TEXT NOT NULL,
  description TEXT NOT NULL,
  technical TEXT NOT NULL,
  daily_limit TEXT,
  side_effects TEXT NOT NULL,
  found_in TEXT NOT NULL,
  label_hint TEXT,
  banned_in_tr INTEGER NOT NULL,
  aliases TEXT NOT NULL,
  search_text TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  plate INTEGER NOT NULL,
  fold_name TEXT NOT NULL,
  districts TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  parent_id INTEGER REFERENCES categories(id),
  description TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  founded INTEGER NOT NULL,
  story TEXT NOT NULL,
  color TEXT NOT NULL,
  is_local INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS certificates (
  slug TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  barcode TEXT NOT NULL UNIQUE,
  price REAL NOT NULL,
  former_price REAL,
  stock INTEGER NOT NULL,
  unit_label TEXT NOT NULL,
  ingredients TEXT NOT NULL,
  additives TEXT NOT NULL,
  allergens TEXT NOT NULL,
  traces TEXT NOT NULL,
  nutrition TEXT NOT NULL,
  certificates TEXT NOT NULL,
  description_html TEXT NOT NULL,
  storage TEXT NOT NULL,
  shelf_life_label TEXT NOT NULL,
  origin TEXT NOT NULL,
  tags TEXT NOT NULL,
  badge TEXT,
  featured INTEGER NOT NULL,
  sold_count INTEGER NOT NULL,
  added_at INTEGER NOT NULL,
  score INTEGER NOT NULL,
  score_breakdown TEXT NOT NULL,
  rating_avg REAL NOT NULL,
  rating_count INTEGER NOT NULL,
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);
CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id);
CREATE INDEX IF NOT EXISTS products_score ON products(score);
CREATE INDEX IF NOT EXISTS products_sold ON products(sold_count);
CREATE INDEX IF NOT EXISTS products_added ON products(added_at);
-- Lists, suggestions and the product page's rows read the top of these instead of sorting the catalogue.
CREATE INDEX IF NOT EXISTS products_category_score ON products(category_id, score, sold_count);
CREATE INDEX IF NOT EXISTS products_score_sold ON products(score, sold_count);
CREATE INDEX IF NOT EXISTS products_featured_sold ON products(featured DESC, sold_count DESC);
CREATE INDEX IF NOT EXISTS products_brand_sold ON products(brand_id, sold_count);
CREATE INDEX IF NOT EXISTS products_default_order ON products((stock > 0) DESC, featured DESC, (score * 0.6 + MIN(sold_count, 1000) * 0.04) DESC, id);

CREATE TABLE IF NOT EXISTS variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  price REAL NOT NULL,
  former_price REAL,
  stock INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS variants_product ON variants(product_id);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  author TEXT NOT NULL,
  rating INTEGER NOT NULL,
  body TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_product ON reviews(product_id);

CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  badge_text TEXT NOT NULL,
  color TEXT NOT NULL,
  period_hours REAL NOT NULL,
  starts_at INTEGER NOT NULL,
  discount_percent REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS campaign_products (
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  PRIMARY KEY (campaign_id, product_id)
);

CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  kind TEXT NOT NULL,
  value REAL NOT NULL,
  min_total REAL NOT NULL,
  max_discount REAL,
  period_days REAL NOT NULL,
  starts_at INTEGER NOT NULL,
  for_everyone INTEGER NOT NULL,
  first_order_only INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cargo_companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  free_threshold REAL NOT NULL,
  eta_label TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS article_categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  icon TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES article_categories(id),
  summary TEXT NOT NULL,
  body_html TEXT NOT NULL,
  read_minutes INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  additives TEXT NOT NULL,
  products TEXT NOT NULL,
  tags TEXT NOT NULL,
  author TEXT NOT NULL,
  date TEXT NOT NULL,
  color TEXT NOT NULL,
  search_text TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  color TEXT NOT NULL,
  icon TEXT NOT NULL,
  slides TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pages (
  slug TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  body_html TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  kvkk_accepted_at INTEGER,
  marketing_consent INTEGER NOT NULL DEFAULT 0,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  device_name TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE IF NOT EXISTS guests (
  token_hash TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);

CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otps_phone ON otps(phone, purpose);

CREATE TABLE IF NOT EXISTS carts (
  id INTEGER PRIMARY KEY,
  owner_kind TEXT NOT NULL,
  owner_key TEXT NOT NULL,
  coupon_code TEXT,
  updated_at INTEGER NOT NULL,
  UNIQUE (owner_kind, owner_key)
);

CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  variant_id INTEGER REFERENCES variants(id),
  quantity INTEGER NOT NULL,
  added_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_items_cart ON cart_items(cart_id);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  neighborhood TEXT NOT NULL,
  address_line TEXT NOT NULL,
  postal_code TEXT,
  invoice_type TEXT NOT NULL,
  tc_no TEXT,
  company_name TEXT,
  tax_office TEXT,
  tax_number TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  installment INTEGER NOT NULL,
  cargo_company_id INTEGER REFERENCES cargo_companies(id),
  address TEXT NOT NULL,
  subtotal REAL NOT NULL,
  campaign_discount REAL NOT NULL,
  coupon_code TEXT,
  coupon_discount REAL NOT NULL,
  shipping REAL NOT NULL,
  cod_fee REAL NOT NULL,
  points_used INTEGER NOT NULL,
  points_discount REAL NOT NULL,
  grand_total REAL NOT NULL,
  points_earned INTEGER NOT NULL,
  points_awarded INTEGER NOT NULL DEFAULT 0,
  note TEXT,
  tracking_number TEXT,
  payment_token_hash TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  delivered_at INTEGER,
  cancelled_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE INDEX IF NOT EXISTS orders_payment_token ON orders(payment_token_hash);
CREATE INDEX IF NOT EXISTS orders_tracking ON orders(tracking_number);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER REFERENCES products(id),
  variant_id INTEGER REFERENCES variants(id),
  product_name TEXT NOT NULL,
  variant_name TEXT,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  total REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
CREATE INDEX IF NOT EXISTS order_items_product ON order_items(product_id);

CREATE TABLE IF NOT EXISTS return_requests (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  reason TEXT NOT NULL,
  description TEXT NOT NULL,
  items TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS coupon_redemptions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  PRIMARY KEY (user_id, code, order_id)
);

CREATE TABLE IF NOT EXISTS loyalty_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  points INTEGER NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS loyalty_user ON loyalty_transactions(user_id);

CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, product_id, type)
);

CREATE TABLE IF NOT EXISTS label_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  guest_hash TEXT,
  barcode TEXT,
  product_id INTEGER REFERENCES products(id),
  ocr_text TEXT NOT NULL,
  image BLOB,
  image_type TEXT,
  score INTEGER NOT NULL,
  analysis TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS label_submissions_created ON label_submissions(created_at);
CREATE INDEX IF NOT EXISTS label_submissions_barcode ON label_submissions(barcode, created_at);

CREATE TABLE IF NOT EXISTS scans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  barcode TEXT NOT NULL,
  product_id INTEGER REFERENCES products(id),
  submission_id INTEGER REFERENCES label_submissions(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS scans_user ON scans(user_id, created_at);

CREATE TABLE IF NOT EXISTS streak_rewards (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  points INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE IF NOT EXISTS kitchen_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER REFERENCES products(id),
  submission_id INTEGER REFERENCES label_submissions(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kitchen_user ON kitchen_items(user_id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  image TEXT,
  deep_link TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);

CREATE TABLE IF NOT EXISTS notification_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  settings TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS preferences (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  vals TEXT NOT NULL,
  consent_given INTEGER NOT NULL DEFAULT 0,
  consent_at INTEGER
);

CREATE TABLE IF NOT EXISTS idempotent_requests (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  request_hash TEXT,
  note TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;
