/** Shapes of the seeded catalogue and content. Field names follow the API's JSON (snake_case). */
import type { Scene } from "../../domain/scenes";

export type RiskLevel = "guvenli" | "dikkat" | "riskli";

/** Where an additive is made from; the server turns it into "origin_label". */
export type AdditiveOrigin = "bitkisel" | "hayvansal" | "sentetik" | "mineral" | "mikrobiyal" | "karisik";

/** Halal status as printed in Turkish additive guides; the server turns it into "halal_label" (shown after "Helal: "). */
export type HalalStatus = "helal" | "supheli" | "kaynagina_bagli";

export interface AdditiveSeed {
  code: string;
  name: string;
  common_name: string;
  functions: string[];
  risk: RiskLevel;
  origin: AdditiveOrigin;
  halal: HalalStatus;
  /** Plain-language summary for shoppers. */
  description: string;
  /** Longer, technical explanation. */
  technical: string;
  daily_limit?: string;
  side_effects?: string[];
  found_in?: string[];
  /** How the additive shows up on a Turkish label, for the plain-language card. */
  label_hint?: string;
  banned_in_tr?: boolean;
  /** Other names used to find it in label text (lower case Turkish). */
  aliases: string[];
}

export interface ProvinceSeed {
  name: string;
  plate: number;
  districts: string[];
}

export interface CategorySeed {
  slug: string;
  name: string;
  /** Icon name from the app's icon table (leaf, cup, box, ...). */
  icon: string;
  color: string;
  parent?: string;
  description: string;
}

export interface BrandSeed {
  slug: string;
  name: string;
  /** A real province name. */
  city: string;
  founded: number;
  story: string;
  color: string;
  /** Small local producer, shown on the local producers strip. */
  is_local: boolean;
}

export interface Nutrition {
  energy_kcal: number;
  fat: number;
  saturated_fat: number;
  carbohydrate: number;
  sugar: number;
  fiber: number;
  protein: number;
  salt: number;
}

export interface VariantSeed {
  name: string;
  price: number;
  former_price?: number;
  stock: number;
}

export interface ProductSeed {
  slug: string;
  name: string;
  brand: string;
  category: string;
  /** EAN-13 with a correct check digit. */
  barcode: string;
  price: number;
  former_price?: number;
  stock: number;
  weight_label: string;
  ingredients: string;
  additives: string[];
  allergens: string[];
  traces?: string[];
  nutrition: Nutrition;
  certificates: string[];
  variants?: VariantSeed[];
  description_html: string;
  storage: string;
  shelf_life_label: string;
  /** A real province where it is made. */
  origin: string;
  tags: string[];
  /** Marketing label such as "Yeni" or "Yerel". */
  badge?: string;
  featured: boolean;
  /** Units sold so far, for popularity sort and the countdown's stock bar. */
  sold_count: number;
  /** Days since it entered the catalogue, for the newest-first sort. */
  added_days_ago: number;
}

export interface CertificateSeed {
  slug: string;
  name: string;
  icon: string;
  color: string;
  description: string;
}

export interface ReviewSeed {
  product: string;
  author: string;
  rating: 1 | 2 | 3 | 4 | 5;
  text: string;
  /** ISO date, YYYY-MM-DD. */
  date: string;
}

export interface CampaignSeed {
  slug: string;
  title: string;
  subtitle: string;
  /** Short label of the countdown card, e.g. "Günün Fırsatı". */
  badge_text: string;
  color: string;
  /** Hours from seeding until the campaign ends. */
  ends_in_hours: number;
  products: string[];
  discount_percent: number;
}

export type CouponKind = "percent" | "amount" | "shipping";

export interface CouponSeed {
  code: string;
  title: string;
  description: string;
  kind: CouponKind;
  /** Percent for "percent", TRY for "amount", ignored for "shipping". */
  value: number;
  min_total: number;
  /** The most a percent coupon takes off, in TRY; none when absent. */
  max_discount?: number;
  expires_days: number;
  /** Handed to every account, so it shows under the user's coupons. */
  for_everyone: boolean;
  /** Only for the first order of an account. */
  first_order_only: boolean;
}

export interface CargoCompanySeed {
  id: number;
  name: string;
  price: number;
  free_threshold: number;
  eta_label: string;
}

export interface ArticleCategorySeed {
  slug: string;
  name: string;
  color: string;
  icon: string;
}

export interface ArticleSeed {
  slug: string;
  title: string;
  category: string;
  summary: string;
  body_html: string;
  featured: boolean;
  additives: string[];
  products: string[];
  /** Search terms for cleaner alternatives when no products are listed. */
  tags: string[];
  author: string;
  /** ISO date, YYYY-MM-DD. */
  date: string;
  /** Cover picture colour; the server draws the picture. */
  color: string;
}

export interface StorySlideSeed {
  title: string;
  text: string;
  color: string;
  link?: string;
  duration?: number;
}

export interface StorySeed {
  id: number;
  title: string;
  color: string;
  icon: string;
  slides: StorySlideSeed[];
}

export interface PageSeed {
  slug: string;
  title: string;
  body_html: string;
}

export interface FaqSeed {
  category: string;
  question: string;
  answer: string;
}

/** Home hero slides and banners: promotional content the home payload is built from. */
export interface HeroSlideSeed {
  kicker: string;
  title: string;
  subtitle: string;
  button_text: string;
  link: string;
  bg_color: string;
  /** The food scene of its picture. */
  scene: Scene;
}

export interface BannerSeed {
  title: string;
  subtitle: string;
  link: string;
  bg_color: string;
  scene: Scene;
}

/** "Did you know" facts for the home additive tip, keyed by additive code. */
export interface AdditiveFactSeed {
  code: string;
  fact: string;
}

export interface HomeContentSeed {
  hero_slides: HeroSlideSeed[];
  banners: BannerSeed[];
  additive_facts: AdditiveFactSeed[];
  scan_promo: { title: string; text: string; button_text: string; link: string };
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface ScreenConfigSeed {
  texts?: Record<string, string>;
  settings?: Record<string, JsonValue>;
  items?: Record<string, Record<string, JsonValue>[]>;
  title?: string;
  subtitle?: string;
  background_image?: string;
}

export interface ScreensDocument {
  screens: Record<string, ScreenConfigSeed>;
}
