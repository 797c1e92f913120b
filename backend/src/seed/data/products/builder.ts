import { brands } from "../brands";
import { turkishBarcode } from "../ean";
import type { Nutrition, ProductSeed, VariantSeed } from "../types";

type Storage = "kuru" | "soguk" | "donuk";

/** A product as written in the catalogue files; `buildProducts` fills in barcode, slug and texts. */
export interface ProductDraft {
  name: string;
  brand: string;
  category: string;
  price: number;
  former?: number;
  stock: number;
  weight: string;
  ingredients: string;
  additives?: string[];
  allergens?: string[];
  traces?: string[];
  /** Per 100 g: kcal, fat, saturated fat, carbohydrate, sugar, fiber, protein, salt. */
  n: [number, number, number, number, number, number, number, number];
  certs?: string[];
  variants?: VariantSeed[];
  about: string;
  storage?: Storage | string;
  shelf: string;
  origin?: string;
  tags?: string[];
  badge?: string;
  featured?: boolean;
  sold: number;
  added: number;
  /** A fixed barcode in place of the brand's numbering (the manual-entry hint shows this one). */
  barcode?: string;
}

const storageTexts: Record<Storage, string> = {
  kuru: "Serin ve kuru bir yerde, doğrudan güneş ışığı almadan saklayın.",
  soguk: "+2 / +6 °C arasında buzdolabında saklayın. Açıldıktan sonra 3 gün içinde tüketin.",
  donuk: "-18 °C'de saklayın. Çözülen ürünü yeniden dondurmayın.",
};

const certTags = ["vegan", "vejetaryen", "glutensiz", "laktozsuz", "organik"];

export function slugify(text: string): string {
  return text
    .toLocaleLowerCase("tr-TR")
    .replace(/ç/g, "c").replace(/ğ/g, "g").replace(/ı/g, "i").replace(/ö/g, "o").replace(/ş/g, "s").replace(/ü/g, "u")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

function nutrition([energy_kcal, fat, saturated_fat, carbohydrate, sugar, fiber, protein, salt]: ProductDraft["n"]): Nutrition {
  return { energy_kcal, fat, saturated_fat, carbohydrate, sugar, fiber, protein, salt };
}

function describe(d: ProductDraft, origin: string): string {
  const clean = (d.additives ?? []).length === 0 ? "<p>Katkı maddesi içermez.</p>" : "";
  return `<p>${d.about}</p>${clean}<ul><li>Net miktar: ${d.weight}</li><li>Menşei: ${origin}</li><li>Raf ömrü: ${d.shelf}</li></ul>`;
}

/**
 * Turns drafts into products. Each brand has its own 869 maker number and numbers its items in
 * catalogue order, so barcodes stay the same as long as the order of the drafts does.
 */
export function buildProducts(drafts: ProductDraft[]): ProductSeed[] {
  const counters = new Map<string, number>();
  return drafts.map((d) => {
    const brandIndex = brands.findIndex((b) => b.slug === d.brand);
    if (brandIndex < 0) throw new Error(`Unknown brand ${d.brand} for ${d.name}`);
    const brand = brands[brandIndex];
    const item = (counters.get(d.brand) ?? 0) + 1;
    counters.set(d.brand, item);
    const additives = d.additives ?? [];
    const certificates = d.certs ?? [];
    const origin = d.origin ?? brand.city;
    const tags = new Set([
      ...certificates.filter((c) => certTags.includes(c)),
      ...(additives.length === 0 ? ["katkisiz"] : []),
      ...(d.n[4] <= 0.5 ? ["sekersiz"] : []),
      ...(brand.is_local ? ["yerel"] : []),
      ...(d.tags ?? []),
    ]);
    const storage = d.storage ?? "kuru";
    return {
      slug: `${d.brand}-${slugify(d.name)}`,
      name: d.name,
      brand: d.brand,
      category: d.category,
      barcode: d.barcode ?? turkishBarcode(2000 + brandIndex * 13, item),
      price: d.price,
      ...(d.former ? { former_price: d.former } : {}),
      stock: d.stock,
      weight_label: d.weight,
      ingredients: d.ingredients,
      additives,
      allergens: d.allergens ?? [],
      ...(d.traces ? { traces: d.traces } : {}),
      nutrition: nutrition(d.n),
      certificates,
      ...(d.variants ? { variants: d.variants } : {}),
      description_html: describe(d, origin),
      storage: storage in storageTexts ? storageTexts[storage as Storage] : storage,
      shelf_life_label: d.shelf,
      origin,
      tags: [...tags],
      ...(d.badge ? { badge: d.badge } : {}),
      featured: d.featured ?? false,
      sold_count: d.sold,
      added_days_ago: d.added,
    };
  });
}
