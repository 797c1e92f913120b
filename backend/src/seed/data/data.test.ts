import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { packSize } from "../../domain/pack";
import { plainText } from "../../domain/text";
import {
  additives,
  articleCategories,
  articles,
  brands,
  campaigns,
  cargoCompanies,
  categories,
  certificates,
  coupons,
  ean13CheckDigit,
  faqs,
  homeContent,
  isValidEan13,
  pages,
  products,
  provinces,
  reviews,
  screensDocument,
  stories,
  turkishBarcode,
  type JsonValue,
} from "./index";

/** Keys of the app's icon table; a server icon name works when it contains one of them. */
const iconKeys = [
  "logout",
  "exit",
  "question",
  "help",
  "chat",
  "settings",
  "card",
  "wallet",
  "home",
  "widget",
  "scanner",
  "barcode",
  "cart",
  "basket",
  "user",
  "tag",
  "test-tube",
  "flask",
  "box",
  "package",
  "document",
  "delivery",
  "truck",
  "bell",
  "heart",
  "map",
  "marker",
  "ticket",
  "medal",
  "cup",
  "award",
  "star",
  "gift",
  "shield",
  "leaf",
  "salad",
  "smartphone",
  "phone",
  "letter",
  "mail",
  "lock",
  "info",
  "percent",
  "discount",
  "shop",
  "store",
  "cube",
  "sparkle",
  "clock",
  "history",
];

/** App-link keywords the client resolves, with the keywords whose argument must name a seeded record. */
const linkKeywords = new Set([
  "tara",
  "etiket",
  "giris",
  "kayit",
  "urun",
  "kategori",
  "kampanya",
  "kampanyalar",
  "marka",
  "uretici",
  "arama",
  "siparislerim",
  "siparis",
  "odeme",
  "favorilerim",
  "adreslerim",
  "nelvi-puan",
  "haftalik-ozet",
  "mutfak-karnem",
  "mutfak",
  "kuponlarim",
  "bildirimler",
  "bildirim-tercihleri",
  "beslenme-tercihleri",
  "sss",
  "yardim",
  "katki-sozlugu",
  "ureticiler",
  "kategoriler",
  "sayfa",
  "makale",
  "blog",
  "katki",
  "ana-sayfa",
  "kesfet",
  "sepet",
  "profil",
  "cikis",
]);

const allergenWords = new Set([
  "gluten",
  "buğday",
  "yulaf",
  "arpa",
  "çavdar",
  "süt",
  "yumurta",
  "fındık",
  "ceviz",
  "badem",
  "antep fıstığı",
  "yer fıstığı",
  "susam",
  "soya",
  "balık",
  "kabuklu deniz ürünü",
  "hardal",
  "kereviz",
]);

const slugsOf = (list: { slug: string }[]) => new Set(list.map((x) => x.slug));
const isIcon = (name: string) => iconKeys.some((k) => name.toLowerCase().includes(k));

function duplicates(values: string[]): string[] {
  return values.filter((v, i) => values.indexOf(v) !== i);
}

/** Every value under a "link" key anywhere in a JSON tree. */
function linksIn(value: JsonValue | object): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => linksIn(v as JsonValue));
  if (value && typeof value === "object") {
    return Object.entries(value).flatMap(([k, v]) => (k === "link" && typeof v === "string" ? [v] : linksIn(v as JsonValue)));
  }
  return [];
}

/** Icon names anywhere in a JSON tree. */
function iconsIn(value: JsonValue | object): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => iconsIn(v as JsonValue));
  if (value && typeof value === "object") {
    return Object.entries(value).flatMap(([k, v]) => (k === "icon" && typeof v === "string" ? [v] : iconsIn(v as JsonValue)));
  }
  return [];
}

describe("EAN-13 helper", () => {
  it("computes the check digit and rejects altered codes", () => {
    assert.equal(ean13CheckDigit("400638133393"), 1);
    assert.equal(ean13CheckDigit("869000000000"), 5);
    assert.ok(isValidEan13("4006381333931"));
    for (const bad of ["4006381333932", "400638133393", "40063813339311", "400638133393a"]) assert.ok(!isValidEan13(bad), bad);
    assert.throws(() => ean13CheckDigit("12345"));
  });

  it("gives every product a unique, valid Turkish barcode", () => {
    const codes = products.map((p) => p.barcode);
    for (const code of codes) {
      assert.ok(isValidEan13(code), code);
      assert.ok(/^86[89]/.test(code), code);
    }
    assert.deepEqual(duplicates(codes), []);
    // The manual-entry dialog's hint is a code a newcomer may type as it is.
    assert.ok(codes.includes("8681000002014"));
    assert.ok(isValidEan13(turkishBarcode(2013, 7)));
  });
});

describe("catalogue", () => {
  const categorySlugs = slugsOf(categories);
  const parents = new Set(categories.flatMap((c) => (c.parent ? [c.parent] : [])));
  const provinceNames = new Set(provinces.map((p) => p.name));

  it("meets the counts", () => {
    assert.ok(products.length >= 120, `${products.length} products`);
    assert.ok(categories.filter((c) => !c.parent && parents.has(c.slug)).length >= 12);
    assert.ok(brands.length >= 25);
    assert.ok(reviews.length > 0 && campaigns.length > 0 && coupons.length > 0 && cargoCompanies.length > 0);
  });

  it("has unique slugs and resolvable category parents", () => {
    for (const list of [products, categories, brands, certificates, campaigns, articles, articleCategories, pages]) {
      assert.deepEqual(duplicates(list.map((x) => x.slug)), []);
    }
    for (const c of categories) if (c.parent) assert.ok(categorySlugs.has(c.parent) && !categories.find((p) => p.slug === c.parent)?.parent, c.slug);
  });

  it("links every product to a brand, a leaf category, certificates and known allergens", () => {
    const brandSlugs = slugsOf(brands);
    const certSlugs = slugsOf(certificates);
    for (const p of products) {
      assert.ok(brandSlugs.has(p.brand), `${p.slug}: brand ${p.brand}`);
      assert.ok(categorySlugs.has(p.category) && !parents.has(p.category), `${p.slug}: category ${p.category}`);
      for (const c of p.certificates) assert.ok(certSlugs.has(c), `${p.slug}: certificate ${c}`);
      for (const a of [...p.allergens, ...(p.traces ?? [])]) assert.ok(allergenWords.has(a), `${p.slug}: allergen ${a}`);
      assert.ok(provinceNames.has(p.origin), `${p.slug}: origin ${p.origin}`);
    }
    for (const b of brands) assert.ok(provinceNames.has(b.city), `${b.slug}: city ${b.city}`);
  });

  it("prints every listed additive on the label, by code or by name", () => {
    const byCode = new Map(additives.map((a) => [a.code, a]));
    for (const p of products) {
      const label = p.ingredients.toLocaleLowerCase("tr-TR");
      for (const code of p.additives) {
        const a = byCode.get(code);
        assert.ok(a, `${p.slug}: unknown additive ${code}`);
        assert.ok(label.includes(code.toLowerCase()) || a.aliases.some((alias) => label.includes(alias)), `${p.slug}: ${code} not on the label`);
      }
    }
  });

  it("keeps prices, discounts and stock sensible", () => {
    for (const p of products) {
      for (const offer of [p, ...(p.variants ?? [])]) {
        assert.ok(offer.price > 0 && offer.stock >= 0, p.slug);
        if (offer.former_price !== undefined) assert.ok(offer.former_price > offer.price, `${p.slug}: former price not above price`);
      }
      const n = p.nutrition;
      assert.ok(n.saturated_fat <= n.fat && n.sugar <= n.carbohydrate, `${p.slug}: nutrition parts exceed totals`);
    }
    assert.ok(
      products.some((p) => p.stock === 0),
      "some product is sold out",
    );
    assert.ok(
      products.some((p) => p.former_price !== undefined),
      "some product is discounted",
    );
    assert.ok(products.some((p) => p.additives.length === 0) && products.some((p) => p.additives.length >= 6), "scores spread");
  });

  it("writes every net quantity so that a price per kilogram, litre or piece follows", () => {
    for (const p of products) assert.ok(packSize(p.weight_label), `${p.slug}: "${p.weight_label}"`);
  });

  it("points reviews and campaigns at real products", () => {
    const productSlugs = slugsOf(products);
    for (const r of reviews) assert.ok(productSlugs.has(r.product) && r.rating >= 1 && r.rating <= 5, r.product);
    for (const c of campaigns) for (const s of c.products) assert.ok(productSlugs.has(s), `${c.slug}: ${s}`);
    assert.deepEqual(duplicates(coupons.map((c) => c.code)), []);
    assert.deepEqual(duplicates(cargoCompanies.map((c) => String(c.id))), []);
  });
});

describe("additive dictionary", () => {
  it("holds 150 or more unique, well-formed codes", () => {
    assert.ok(additives.length >= 150, `${additives.length} additives`);
    assert.deepEqual(duplicates(additives.map((a) => a.code)), []);
    for (const a of additives) {
      assert.match(a.code, /^E\d{3,4}[a-z]?$/);
      assert.ok(a.name && a.description && a.technical && a.functions.length > 0, a.code);
    }
  });

  it("gives every alias to one additive only, so label text maps to one code", () => {
    assert.deepEqual(duplicates(additives.flatMap((a) => a.aliases)), []);
    for (const a of additives) for (const alias of a.aliases) assert.equal(alias, alias.toLocaleLowerCase("tr-TR"), `${a.code}: ${alias}`);
  });
});

describe("provinces", () => {
  it("lists the 81 provinces in plate order with their districts", () => {
    assert.equal(provinces.length, 81);
    assert.deepEqual(
      provinces.map((p) => p.plate),
      Array.from({ length: 81 }, (_, i) => i + 1),
    );
    assert.deepEqual(duplicates(provinces.map((p) => p.name)), []);
    for (const p of provinces) {
      assert.ok(p.districts.length >= 3, p.name);
      assert.deepEqual(duplicates(p.districts), [], p.name);
    }
    assert.equal(
      provinces.reduce((sum, p) => sum + p.districts.length, 0),
      973,
    );
    assert.equal(provinces[33].name, "İstanbul");
    assert.ok(provinces[33].districts.includes("Kadıköy"));
  });
});

describe("content", () => {
  it("meets the counts and required pages", () => {
    assert.ok(articles.length >= 15 && stories.length >= 6 && faqs.length >= 15);
    const pageSlugs = slugsOf(pages);
    for (const slug of ["kvkk-aydinlatma-metni", "on-bilgilendirme-formu", "mesafeli-satis-sozlesmesi", "hakkimizda", "iletisim"]) {
      assert.ok(pageSlugs.has(slug), slug);
    }
  });

  it("links articles to categories, additives and products that exist", () => {
    const codes = new Set(additives.map((a) => a.code));
    const productSlugs = slugsOf(products);
    const cats = slugsOf(articleCategories);
    for (const a of articles) {
      assert.ok(cats.has(a.category), a.slug);
      for (const c of a.additives) assert.ok(codes.has(c), `${a.slug}: ${c}`);
      for (const p of a.products) assert.ok(productSlugs.has(p), `${a.slug}: ${p}`);
      assert.match(a.body_html, /<p>.+<\/p>/s);
    }
    for (const f of homeContent.additive_facts) assert.ok(codes.has(f.code), f.code);
  });

  it("gives every article a body worth reading: several sections, a list and a couple of minutes of text", () => {
    for (const a of articles) {
      assert.ok((a.body_html.match(/<h2>/g) ?? []).length >= 3, `${a.slug}: headings`);
      assert.match(a.body_html, /<(ul|ol)>/, `${a.slug}: list`);
      assert.ok(plainText(a.body_html).split(" ").length >= 190, `${a.slug}: length`);
    }
  });

  it("uses only icon names of the app's icon table", () => {
    const named = [...categories, ...certificates, ...articleCategories, ...stories].map((x) => x.icon);
    for (const icon of [...named, ...iconsIn(screensDocument)]) assert.ok(isIcon(icon), icon);
  });

  it("sends only app links whose keyword the app knows and whose record exists", () => {
    const records: Record<string, Set<string>> = {
      kategori: slugsOf(categories),
      kampanya: slugsOf(campaigns),
      marka: slugsOf(brands),
      makale: slugsOf(articles),
      sayfa: slugsOf(pages),
      katki: new Set(additives.map((a) => a.code)),
    };
    const links = [...linksIn(screensDocument), ...linksIn(stories), ...linksIn(homeContent)];
    assert.ok(links.length > 30);
    for (const link of links) {
      const m = /^app:\/\/([a-z-]+)(?:\/([^/?]+))?/.exec(link);
      assert.ok(m && linkKeywords.has(m[1]), link);
      const known = records[m[1]];
      if (known) assert.ok(m[2] && known.has(m[2]), link);
    }
  });
});

describe("screen configuration", () => {
  const { screens } = screensDocument;

  it("has the five default tabs with the centre scanner and the cart badge", () => {
    const tabs = screens.tab_bar.items?.tabs ?? [];
    assert.deepEqual(
      tabs.map((t) => t.link),
      ["app://ana-sayfa", "app://kesfet", "app://tara", "app://sepet", "app://profil"],
    );
    assert.deepEqual(tabs[2].settings, { center: true });
    assert.deepEqual(tabs[3].settings, { badge_source: "cart_count" });
  });

  it("gives the profile menu every account screen and one sign-out entry last", () => {
    const menu = screens.profile.items?.menu ?? [];
    const links = menu.map((m) => m.link);
    for (const link of [
      "app://siparislerim",
      "app://adreslerim",
      "app://favorilerim",
      "app://kuponlarim",
      "app://nelvi-puan",
      "app://mutfak-karnem",
      "app://haftalik-ozet",
      "app://tara/gecmis",
      "app://bildirimler",
      "app://bildirim-tercihleri",
      "app://beslenme-tercihleri",
      "app://sss",
      "app://sayfa/kvkk-aydinlatma-metni",
    ]) {
      assert.ok(links.includes(link), link);
    }
    assert.equal(links.filter((l) => l === "app://cikis").length, 1);
    assert.equal(links.at(-1), "app://cikis");
  });

  it("keeps settings in the types the client reads strictly", () => {
    assert.equal(screens.otp.settings?.otp_length, 6);
    assert.ok(Number.isInteger(screens.otp.settings?.otp_length));
    const sort = screens.category_list.settings?.sort_options;
    assert.ok(sort && typeof sort === "object" && !Array.isArray(sort) && Object.keys(sort).length > 0);
    assert.ok((screens.home.items?.quick_actions ?? []).length <= 4);
    assert.ok((screens.scan.items?.tips ?? []).length <= 2);
  });
});
