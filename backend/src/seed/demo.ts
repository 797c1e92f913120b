/** Demo accounts with a believable history: addresses, orders, points, scans, kitchen, favourites, notifications. */
import type { Db } from "../db";
import { dayKey, round2 } from "../domain/format";
import { orderNumber, type OrderStatus, type PaymentMethod, type PaymentStatus } from "../domain/orders";
import { hashPasswordSync } from "../domain/secrets";
import { insertAddress, type AddressInput } from "../services/addresses";
import { notify, type NewNotification } from "../services/notifications";
import { savePreferences, setConsent } from "../services/preferences";
import { addLoyalty, createUser } from "../services/users";

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export const DEMO_ACCOUNTS = [
  { name: "Elif Yıldız", phone: "05321112233", email: "elif@nelvi.test" },
  { name: "Mert Kaya", phone: "05439876543", email: "mert@nelvi.test" },
];

interface ProductPick {
  id: number;
  name: string;
  price: number;
}

function pickProducts(db: Db): ProductPick[] {
  return db.prepare("SELECT id, name, price FROM products WHERE stock > 0 ORDER BY score DESC, id LIMIT 40").all() as ProductPick[];
}

interface DemoOrder {
  daysAgo: number;
  status: OrderStatus;
  method: PaymentMethod;
  payment: PaymentStatus;
  items: [ProductPick, number][];
  tracking?: string;
  returnRequest?: { reason: string; description: string; status: "inceleniyor" | "onaylandi" };
}

function insertOrder(db: Db, userId: number, address: AddressInput, o: DemoOrder, sequence: number, now: number): number {
  const created = now - o.daysAgo * DAY - 3 * HOUR;
  const subtotal = round2(o.items.reduce((s, [p, q]) => s + p.price * q, 0));
  const shipping = subtotal >= 500 ? 0 : 39.9;
  const total = round2(subtotal + shipping + (o.method === "kapida_odeme" ? 14.9 : 0));
  const paid = o.payment === "odendi" ? created + 10 * 60 * 1000 : null;
  const shipped = ["kargoda", "teslim_edildi", "iade_talebi", "iade"].includes(o.status) ? created + DAY : null;
  const delivered = ["teslim_edildi", "iade_talebi", "iade"].includes(o.status) ? created + 2 * DAY : null;
  const info = db
    .prepare(
      `INSERT INTO orders (user_id, order_number, status, payment_method, payment_status, installment, cargo_company_id, address,
       subtotal, campaign_discount, coupon_code, coupon_discount, shipping, cod_fee, points_used, points_discount, grand_total,
       points_earned, points_awarded, note, tracking_number, created_at, paid_at, shipped_at, delivered_at, cancelled_at)
       VALUES (?, ?, ?, ?, ?, 1, (SELECT MIN(id) FROM cargo_companies), ?, ?, 0, NULL, 0, ?, ?, 0, 0, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      orderNumber(dayKey(created), sequence),
      o.status,
      o.method,
      o.payment,
      JSON.stringify(address),
      subtotal,
      shipping,
      o.method === "kapida_odeme" ? 14.9 : 0,
      total,
      Math.floor(total / 10),
      paid ? 1 : 0,
      o.tracking ?? null,
      created,
      paid,
      shipped,
      delivered,
      o.status === "iptal" ? created + 2 * HOUR : null,
    );
  const orderId = Number(info.lastInsertRowid);
  const insertItem = db.prepare("INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, total) VALUES (?, ?, ?, ?, ?, ?)");
  for (const [p, q] of o.items) insertItem.run(orderId, p.id, p.name, q, p.price, round2(p.price * q));
  if (paid && o.status !== "iptal" && o.status !== "iade") {
    addLoyalty(db, userId, Math.floor(total / 10), "siparis", `${orderNumber(dayKey(created), sequence)} siparişinden kazanılan`, orderId, paid);
  }
  if (o.returnRequest) {
    const items = db.prepare("SELECT id AS order_item_id, quantity FROM order_items WHERE order_id = ?").all(orderId);
    db.prepare("INSERT INTO return_requests (order_id, reason, description, items, status, created_at) VALUES (?, ?, ?, ?, ?, ?)").run(
      orderId,
      o.returnRequest.reason,
      o.returnRequest.description,
      JSON.stringify(items),
      o.returnRequest.status,
      (delivered ?? created) + DAY,
    );
  }
  return orderId;
}

const ELIF_NOTIFICATIONS: (NewNotification & { hoursAgo: number; read?: boolean })[] = [
  {
    hoursAgo: 2,
    type: "kampanya",
    title: "Günün fırsatı başladı",
    body: "Seçili kahvaltılıklarda %20 indirim; stoklar sınırlı.",
    icon: "percent",
    color: "#E33B40",
    deepLink: "app://kampanyalar",
  },
  {
    hoursAgo: 5,
    type: "siparis",
    title: "Siparişin kargoda",
    body: "Siparişin yola çıktı; yarın kapında olması bekleniyor.",
    icon: "truck",
    color: "#2F7FB8",
    deepLink: "app://siparislerim",
  },
  {
    hoursAgo: 26,
    type: "oneri",
    title: "Mutfak karnen güncellendi",
    body: "Mutfağındaki ürünlerin ortalaması yükseldi. Karnene göz at!",
    icon: "award",
    color: "#566B06",
    deepLink: "app://mutfak-karnem",
  },
  {
    hoursAgo: 30,
    type: "sistem",
    title: "Haftalık özetin hazır",
    body: "Bu hafta taradığın ürünleri ve kazandığın puanları gör.",
    icon: "history",
    color: "#566B06",
    deepLink: "app://haftalik-ozet",
    read: true,
  },
  {
    hoursAgo: 72,
    type: "kampanya",
    title: "Sana özel kupon",
    body: "Kuponlarım sayfasında seni bekleyen indirimler var.",
    icon: "ticket",
    color: "#F4A23A",
    deepLink: "app://kuponlarim",
  },
  {
    hoursAgo: 24 * 6,
    type: "siparis",
    title: "Siparişin teslim edildi",
    body: "Afiyet olsun! Ürünleri değerlendirmeyi unutma.",
    icon: "package",
    color: "#339966",
    deepLink: "app://siparislerim",
    read: true,
  },
  {
    hoursAgo: 24 * 10,
    type: "oneri",
    title: "Yeni yazı: E-kodlarını okumak",
    body: "Etiketteki E-kodlarının ne anlama geldiğini 5 dakikada öğren.",
    icon: "document",
    color: "#566B06",
    deepLink: "app://kesfet",
    read: true,
  },
];

/** Seeds the demo accounts. Both share one password, which is a setting (see the server's options). */
export function seedDemo(db: Db, now: number, password: string): void {
  const hash = hashPasswordSync(password);
  const products = pickProducts(db);
  if (products.length === 0) return;
  const p = (i: number) => products[i % products.length];
  const [elif, mert] = DEMO_ACCOUNTS.map((a) =>
    createUser(
      db,
      { name: a.name, phone: a.phone, email: a.email, passwordHash: hash, phoneVerified: true, marketingConsent: true, referredBy: null },
      now - 120 * DAY,
    ),
  );
  for (const id of [elif, mert]) addLoyalty(db, id, 100, "hosgeldin", "Hoş geldin puanı", null, now - 120 * DAY);

  const home: AddressInput = {
    title: "Ev",
    full_name: "Elif Yıldız",
    phone: "05321112233",
    city: "İstanbul",
    district: "Kadıköy",
    neighborhood: "Caferağa Mah.",
    address_line: "Moda Cad. No: 18 D: 4",
    postal_code: "34710",
    invoice_type: "bireysel",
    tc_no: null,
    company_name: null,
    tax_office: null,
    tax_number: null,
  };
  const work: AddressInput = {
    ...home,
    title: "İş",
    district: "Şişli",
    neighborhood: "Esentepe Mah.",
    address_line: "Büyükdere Cad. No: 120 Kat: 7",
    postal_code: "34394",
    invoice_type: "kurumsal",
    company_name: "Yıldız Tasarım Ltd. Şti.",
    tax_office: "Zincirlikuyu",
    tax_number: "1234567890",
  };
  insertAddress(db, elif, home, true, now - 100 * DAY);
  insertAddress(db, elif, work, false, now - 90 * DAY);
  insertAddress(
    db,
    mert,
    {
      ...home,
      full_name: "Mert Kaya",
      phone: "05439876543",
      city: "Ankara",
      district: "Çankaya",
      neighborhood: "Kızılay Mah.",
      address_line: "Atatürk Bulvarı No: 45 D: 9",
      postal_code: "06420",
    },
    true,
    now - 80 * DAY,
  );

  // One order in each state the order list and detail can show, newest first.
  const orders: DemoOrder[] = [
    {
      daysAgo: 0,
      status: "beklemede",
      method: "kredi_karti",
      payment: "basarisiz",
      items: [
        [p(14), 1],
        [p(15), 2],
      ],
    },
    {
      daysAgo: 0.5,
      status: "hazirlaniyor",
      method: "kredi_karti",
      payment: "odendi",
      items: [
        [p(16), 1],
        [p(17), 1],
      ],
    },
    {
      daysAgo: 1,
      status: "kargoda",
      method: "kredi_karti",
      payment: "odendi",
      items: [
        [p(0), 2],
        [p(3), 1],
        [p(7), 1],
      ],
      tracking: "AK4829175530",
    },
    {
      daysAgo: 5,
      status: "teslim_edildi",
      method: "kredi_karti",
      payment: "odendi",
      items: [
        [p(1), 1],
        [p(4), 3],
        [p(9), 1],
        [p(12), 2],
        [p(18), 1],
        [p(19), 2],
      ],
      tracking: "AK4811020941",
    },
    {
      daysAgo: 8,
      status: "teslim_edildi",
      method: "kredi_karti",
      payment: "odendi",
      items: [
        [p(20), 1],
        [p(21), 2],
      ],
      tracking: "AK4790551207",
    },
    {
      daysAgo: 12,
      status: "iade_talebi",
      method: "kredi_karti",
      payment: "odendi",
      items: [[p(22), 1]],
      tracking: "AK4760219934",
      returnRequest: { reason: "hasarli_urun", description: "Kavanozun kapağı kırık geldi.", status: "inceleniyor" },
    },
    { daysAgo: 22, status: "iptal", method: "havale", payment: "bekliyor", items: [[p(2), 1]] },
    {
      daysAgo: 30,
      status: "iade",
      method: "kredi_karti",
      payment: "iade_edildi",
      items: [[p(23), 2]],
      tracking: "AK4712984410",
      returnRequest: { reason: "son_kullanma", description: "Son kullanma tarihi çok yakındı.", status: "onaylandi" },
    },
    {
      daysAgo: 41,
      status: "teslim_edildi",
      method: "kapida_odeme",
      payment: "odendi",
      items: [
        [p(5), 2],
        [p(6), 1],
      ],
      tracking: "AK4700318822",
    },
  ];
  orders.forEach((o, i) => insertOrder(db, elif, home, o, i + 1, now));

  for (const n of ELIF_NOTIFICATIONS) {
    notify(db, elif, n, now - n.hoursAgo * HOUR);
    if (n.read) db.prepare("UPDATE notifications SET is_read = 1 WHERE id = last_insert_rowid()").run();
  }
  // A fuller point history: points spent on an order, spent points given back by a cancellation, a streak reward.
  addLoyalty(db, elif, -60, "harcama", "Siparişte kullanılan puan", null, now - 30 * DAY);
  addLoyalty(db, elif, -40, "harcama", "İptal edilen siparişte kullanılan puan", null, now - 22 * DAY);
  addLoyalty(db, elif, 40, "iade", "İptal edilen siparişin puan iadesi", null, now - 22 * DAY + 2 * HOUR);
  addLoyalty(db, elif, 50, "seri", "7 günlük tarama serisi", null, now - 12 * DAY);

  notify(
    db,
    mert,
    {
      type: "kampanya",
      title: "İlk siparişine 50 TL indirim",
      body: "HOSGELDIN50 kodu Kuponlarım sayfasında seni bekliyor.",
      icon: "ticket",
      color: "#F4A23A",
      deepLink: "app://kuponlarim",
    },
    now - 4 * HOUR,
  );
  notify(
    db,
    mert,
    {
      type: "sistem",
      title: "Nelvi'ye hoş geldin",
      body: "İlk taramanı yap, içerik skorunu hemen gör.",
      icon: "scanner",
      color: "#566B06",
      deepLink: "app://tara",
    },
    now - 3 * DAY,
  );

  // Six days in a row up to yesterday: today's scan makes the seventh and earns the reward.
  const barcodes = db.prepare("SELECT id, barcode FROM products ORDER BY id LIMIT 12").all() as { id: number; barcode: string }[];
  const insertScan = db.prepare("INSERT INTO scans (user_id, barcode, product_id, created_at) VALUES (?, ?, ?, ?)");
  [6, 5, 4, 3, 2, 1, 1, 9, 15].forEach((days, i) => {
    const b = barcodes[i % barcodes.length];
    insertScan.run(elif, b.barcode, b.id, now - days * DAY);
  });
  insertScan.run(elif, "8690000000017", null, now - 2 * DAY);

  const insertKitchen = db.prepare("INSERT INTO kitchen_items (user_id, product_id, created_at) VALUES (?, ?, ?)");
  const kitchen = db.prepare("SELECT id FROM products ORDER BY (id * 7) % 13, id LIMIT 6").pluck().all() as number[];
  kitchen.forEach((id, i) => insertKitchen.run(elif, id, now - (i + 1) * DAY));

  const insertFavorite = db.prepare("INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)");
  [0, 2, 5, 8].forEach((i, n) => insertFavorite.run(elif, p(i).id, now - (n + 1) * DAY));

  setConsent(db, elif, true, now - 60 * DAY);
  savePreferences(db, elif, { glutensiz: false, laktozsuz: false, vegan: false, sekersiz: true, alerjenler: ["fındık"] });
}
