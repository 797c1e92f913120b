/** The seeded, read-mostly part of the shop, loaded once into memory after seeding. */
import { json, type Db } from "../db";
import { ALLERGEN_GROUPS } from "../domain/allergens";
import { rollingEnd } from "../domain/format";
import { dictionaryOf, type DictionaryEntry } from "../domain/label";
import { labelWords, type LabelWords } from "../domain/label_words";
import type { Risk } from "../domain/scoring";
import type { BrandSeed } from "../seed/data/types";

export interface Additive {
  code: string;
  name: string;
  common_name: string;
  functions: string[];
  risk: Risk;
  origin: string;
  halal: string;
  description: string;
  technical: string;
  daily_limit: string | null;
  side_effects: string[];
  found_in: string[];
  label_hint: string | null;
  banned_in_tr: boolean;
  aliases: string[];
  search_text: string;
}

export interface Category {
  id: number;
  slug: string;
  name: string;
  icon: string;
  color: string;
  parent_id: number | null;
  description: string;
}

export type Brand = BrandSeed & { id: number };

export interface Certificate {
  slug: string;
  name: string;
  icon: string;
  color: string;
  description: string;
}

export interface Campaign {
  id: number;
  slug: string;
  title: string;
  subtitle: string;
  badge_text: string;
  color: string;
  period_hours: number;
  starts_at: number;
  discount_percent: number;
  product_ids: number[];
}

export interface CargoCompany {
  id: number;
  name: string;
  price: number;
  free_threshold: number;
  eta_label: string;
}

export interface Province {
  id: number;
  name: string;
  plate: number;
  fold_name: string;
  districts: string[];
}

export interface ArticleCategory {
  id: number;
  slug: string;
  name: string;
  color: string;
  icon: string;
}

export class Catalog {
  readonly additives = new Map<string, Additive>();
  /** Every name of every additive, for reading label text. */
  readonly dictionary: DictionaryEntry[];
  /** The words of the catalogue's ingredient lists and additive names, for restoring recognised label text. */
  readonly labelWords: LabelWords;
  readonly categories = new Map<number, Category>();
  readonly brands = new Map<number, Brand>();
  readonly certificates = new Map<string, Certificate>();
  readonly campaigns: Campaign[] = [];
  readonly cargo: CargoCompany[] = [];
  readonly provinces: Province[] = [];
  readonly articleCategories = new Map<number, ArticleCategory>();
  private readonly campaignOfProduct = new Map<number, Campaign>();

  constructor(db: Db) {
    type AdditiveRow = Omit<Additive, "functions" | "side_effects" | "found_in" | "aliases" | "banned_in_tr"> & {
      functions: string;
      side_effects: string;
      found_in: string;
      aliases: string;
      banned_in_tr: number;
    };
    for (const row of db.prepare("SELECT * FROM additives ORDER BY sort").all() as AdditiveRow[]) {
      this.additives.set(row.code, {
        ...row,
        functions: json(row.functions, []),
        side_effects: json(row.side_effects, []),
        found_in: json(row.found_in, []),
        aliases: json(row.aliases, []),
        banned_in_tr: row.banned_in_tr === 1,
      });
    }
    this.dictionary = dictionaryOf([...this.additives.values()]);
    this.labelWords = labelWords([
      ...this.dictionary.flatMap((d) => d.names),
      ...ALLERGEN_GROUPS.map((g) => g.label),
      ...(db.prepare("SELECT ingredients FROM products").pluck().all() as string[]),
    ]);
    for (const row of db.prepare("SELECT id, slug, name, icon, color, parent_id, description FROM categories ORDER BY sort").all() as Category[]) {
      this.categories.set(row.id, row);
    }
    type BrandRow = Omit<Brand, "is_local"> & { is_local: number };
    for (const row of db.prepare("SELECT * FROM brands ORDER BY id").all() as BrandRow[]) {
      this.brands.set(row.id, { ...row, is_local: row.is_local === 1 });
    }
    for (const row of db.prepare("SELECT slug, name, icon, color, description FROM certificates ORDER BY sort").all() as Certificate[]) {
      this.certificates.set(row.slug, row);
    }
    const links = db.prepare("SELECT product_id FROM campaign_products WHERE campaign_id = ? ORDER BY rowid");
    for (const row of db.prepare("SELECT * FROM campaigns ORDER BY id").all() as Omit<Campaign, "product_ids">[]) {
      const campaign = { ...row, product_ids: links.pluck().all(row.id) as number[] };
      this.campaigns.push(campaign);
      for (const id of campaign.product_ids) if (!this.campaignOfProduct.has(id)) this.campaignOfProduct.set(id, campaign);
    }
    this.cargo.push(...(db.prepare("SELECT * FROM cargo_companies ORDER BY id").all() as CargoCompany[]));
    type ProvinceRow = Omit<Province, "districts"> & { districts: string };
    for (const row of db.prepare("SELECT * FROM provinces ORDER BY name COLLATE NOCASE").all() as ProvinceRow[]) {
      this.provinces.push({ ...row, districts: json(row.districts, []) });
    }
    this.provinces.sort((a, b) => a.name.localeCompare(b.name, "tr"));
    for (const row of db.prepare("SELECT * FROM article_categories ORDER BY id").all() as ArticleCategory[]) {
      this.articleCategories.set(row.id, row);
    }
  }

  campaignFor(productId: number): Campaign | null {
    return this.campaignOfProduct.get(productId) ?? null;
  }

  /** Seconds until the campaign's current round ends; campaigns repeat so that the demo never runs dry. */
  campaignRemainingSeconds(campaign: Campaign, now: number): number {
    const end = rollingEnd(campaign.starts_at, campaign.period_hours * 3600 * 1000, now);
    return Math.max(0, Math.round((end - now) / 1000));
  }

  categoryBySlugOrId(key: string): Category | null {
    if (/^\d+$/.test(key)) return this.categories.get(Number(key)) ?? null;
    for (const c of this.categories.values()) if (c.slug === key) return c;
    return null;
  }

  brandBySlugOrId(key: string): Brand | null {
    if (/^\d+$/.test(key)) return this.brands.get(Number(key)) ?? null;
    for (const b of this.brands.values()) if (b.slug === key) return b;
    return null;
  }

  campaignBySlugOrId(key: string): Campaign | null {
    return this.campaigns.find((c) => String(c.id) === key || c.slug === key) ?? null;
  }

  childrenOf(id: number | null): Category[] {
    return [...this.categories.values()].filter((c) => c.parent_id === id);
  }

  /** The category and every category below it. */
  descendantIds(id: number): number[] {
    const out = [id];
    for (let i = 0; i < out.length; i += 1) for (const c of this.childrenOf(out[i])) out.push(c.id);
    return out;
  }

  provinceByName(name: string, foldName: (s: string) => string): Province | null {
    const key = foldName(name);
    return this.provinces.find((p) => p.fold_name === key) ?? null;
  }
}
