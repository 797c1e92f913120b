import { ArticleSummary } from './explore';
import { ProductSummary, summaryFields } from './product';
import { Certificate } from './product_detail';
import { byType, color, filledRecord, flag, id, list, num, optList, optNum, optRecord, optText, type Read, record, text, textMap } from './tolerant';

export const HeroSlide = record({
  bg_color: color(),
  title: text(),
  image: optText(),
  kicker: optText(),
  badge: optText(),
  subtitle: optText(),
  button_text: optText(),
  link: optText(),
});

/** Only an explicit false turns autoplay off. */
export const HeroSettings = record({ autoplay: flag(true), interval_ms: num(4500), height: num(300) });

export const Banner = record({ bg_color: color(), image: optText(), title: text(), subtitle: optText(), link: optText() });

export const QuickAction = record({
  bg_color: color(),
  /** A number or a text; both read as the text on the badge (ids read the same way). */
  badge: id(),
  icon: optText(),
  title: text(),
  link: optText(),
});

export const StorySlide = record({ image: optText(), text: optText(), link: optText(), duration: num(5) });

export const Story = record({ title: text(), cover_image: optText(), link: optText(), slides: optList(StorySlide) });

export const CategoryTile = record({
  id: id(),
  name: text(),
  image: optText(),
  icon: optText(),
  bg_color: color(),
  product_count: num(),
});

/** A producer or brand, for the producers strip and the producers directory. */
export const Producer = record({
  id: id(),
  name: text(),
  logo: optText(),
  city: optText(),
  description: text(),
  product_count: optNum(),
});

/** A tab or a list of a product section. */
export const ProductList = record({ title: optText(), items: optList(ProductSummary), see_all: textMap() });

const heading = { title: optText(), subtitle: optText() };
const items = <S extends Parameters<typeof list>[0]>(item: S) => record({ items: list(item) });

const ProductSection = record({
  ...heading,
  data: record({
    reason: optText(),
    tabs: optList(ProductList),
    lists: optList(ProductList),
    items: optList(ProductSummary),
    see_all: textMap(),
  }),
});

const ProducerSection = record({ ...heading, data: items(Producer) });
const BannerSection = record({ ...heading, data: items(Banner) });

const stockFields = { stock_qty: num(), sold_count: num() };
/** The stock figures a countdown product carries beside its summary. */
export const CampaignStock = record(stockFields);
export const CampaignProduct = record({ ...summaryFields, ...stockFields });

/** One section of the home, read by its "type"; an unknown type reads as `{ type: null }`. */
export const HomeSection = byType({
  hero_slider: record({ ...heading, settings: HeroSettings, data: items(HeroSlide) }),
  banner: BannerSection,
  dual_banner: BannerSection,
  stories: record({ ...heading, data: items(Story) }),
  quick_actions: record({ ...heading, data: items(QuickAction) }),
  category_grid: record({ ...heading, data: record({ columns: num(4), items: list(CategoryTile) }) }),
  campaign_countdown: record({
    title: optText(),
    data: record({
      campaign: record({ badge_text: optText(), subtitle: optText(), slug: optText(), id: id() }),
      items: optList(CampaignProduct),
      remaining_seconds: num(),
    }),
  }),
  product_carousel: ProductSection,
  product_grid: ProductSection,
  recently_viewed: ProductSection,
  personalized: ProductSection,
  brand_strip: ProducerSection,
  local_producers: ProducerSection,
  certificate_strip: record({ ...heading, data: items(Certificate) }),
  article_card: record({ ...heading, data: record({ item: optRecord(ArticleSummary) }) }),
  article_carousel: record({ ...heading, data: items(ArticleSummary) }),
  additive_tip: record({
    title: optText(),
    data: record({
      item: record({ code: text(), risk_label: optText(), risk_color: color() }),
      fact: text(),
      link: optText(),
    }),
  }),
  loyalty_card: record({
    title: optText(),
    data: record({
      is_guest: flag(false),
      message: optText(),
      link: optText(),
      /** A guest's card has no balance, level or progress. */
      balance: optNum(),
      balance_value_formatted: optText(),
      level: optRecord(record({ label: optText() })),
      /** The top level has none: the backend sends an empty object. */
      next_level: filledRecord(record({ label: optText(), remaining: optNum() })),
      progress_percent: optNum(),
    }),
  }),
  free_shipping_bar: record({
    data: record({
      is_free: flag(false),
      message: text(),
      cart_total: num(),
      cart_total_formatted: optText(),
      threshold_formatted: optText(),
      progress_percent: num(),
    }),
  }),
  scan_promo: record({
    data: record({ image: optText(), title: text(), text: text(), button_text: optText(), link: optText() }),
  }),
});

/** The `data` of GET home. */
export const Home = record({
  sections: list(HomeSection),
  greeting: optText(),
  address: optRecord(record({ district: optText(), city: text() })),
  address_chip: optText(),
  search_placeholder: optText(),
});

/** The `meta` of GET home: the count on the bell. */
export const HomeMeta = record({ unread_notifications: num() });

/** A first-run slide of the "onboarding" screen configuration. */
export const OnboardingSlide = record({
  title: text(),
  subtitle: text(),
  icon: optText(),
  image: optText(),
  bg_color: color(),
});

export type HeroSlide = Read<typeof HeroSlide>;
export type HeroSettings = Read<typeof HeroSettings>;
export type Banner = Read<typeof Banner>;
export type QuickAction = Read<typeof QuickAction>;
export type StorySlide = Read<typeof StorySlide>;
export type Story = Read<typeof Story>;
export type CategoryTile = Read<typeof CategoryTile>;
export type Producer = Read<typeof Producer>;
export type ProductList = Read<typeof ProductList>;
export type CampaignStock = Read<typeof CampaignStock>;
export type CampaignProduct = Read<typeof CampaignProduct>;
export type HomeSection = Read<typeof HomeSection>;
export type Home = Read<typeof Home>;
export type HomeMeta = Read<typeof HomeMeta>;
export type OnboardingSlide = Read<typeof OnboardingSlide>;
