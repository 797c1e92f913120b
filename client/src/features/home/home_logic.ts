/** The home's pure rules: title split, section placement, "see all" targets, countdown and story moves. */
import type { CampaignStock, Home, HomeSection, QuickAction, Story } from '@nelvi/schemas';

import { type AppPath, withQuery } from '@/core/routes';

/** A slide title in two: before and after ":", or before and from "%" (neither at the start). */
export function split(title: string): { first: string; second: string | null } {
  const colon = title.indexOf(':');
  if (colon >= 1) return { first: title.slice(0, colon).trim(), second: title.slice(colon + 1).trim() };
  const percent = title.indexOf('%');
  if (percent >= 1) return { first: title.slice(0, percent).trim(), second: title.slice(percent).trim() };
  return { first: title, second: null };
}

/**
 * Where the configured quick actions row goes: after the second section, only when there is one
 * and no "quick_actions" section is sent. Null when the row is not shown.
 */
export function quickActionsSlot(sections: readonly Pick<HomeSection, 'type'>[], configured: readonly QuickAction[]): number | null {
  if (configured.length === 0 || sections.length < 2) return null;
  if (sections.some((s) => s.type === 'quick_actions')) return null;
  return 1;
}

/** The product list location of a "see all" map, or null when it has nothing to open. */
export function seeAllLocation(seeAll: Readonly<Record<string, string>> | null, title: string | null): AppPath | null {
  if (seeAll == null || Object.keys(seeAll).length === 0) return null;
  return withQuery('/products', title != null ? { ...seeAll, title } : seeAll);
}

/** The selected tab index kept inside a list that may have shrunk. */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/** Category grid columns: the server's count held to 3..5; two rows of tiles at most. */
export function categoryColumns(value: number): number {
  return Math.max(3, Math.min(5, Math.trunc(value)));
}

/** "HH", "MM", "SS" of a remaining time; hours are not wrapped at a day. */
export function countdownParts(remainingMs: number): [string, string, string] {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(total / 3600)), pad(Math.floor(total / 60) % 60), pad(total % 60)];
}

/** Sold share of a countdown product, 0..1, or null when it has no stock figures. */
export function soldShare(product: CampaignStock): number | null {
  const stock = Math.max(0, product.stock_qty);
  const sold = Math.max(0, product.sold_count);
  return stock + sold > 0 ? sold / (stock + sold) : null;
}

type FreeShippingData = Extract<HomeSection, { type: 'free_shipping_bar' }>['data'];

/** The line under the free shipping message; "" when neither part is known. */
export function freeShippingDetail(data: Pick<FreeShippingData, 'cart_total' | 'cart_total_formatted' | 'threshold_formatted'>): string {
  const parts: string[] = [];
  if (data.cart_total > 0 && data.cart_total_formatted != null) parts.push(`Sepetin ${data.cart_total_formatted}`);
  if (data.threshold_formatted != null) parts.push(`Ücretsiz teslimat ${data.threshold_formatted}`);
  return parts.join(' · ');
}

/** The address chip's line: district and city, else the server's chip text, else the configured text. */
export function addressLine(home: Pick<Home, 'address' | 'address_chip'>, fallback: string): string {
  if (home.address?.district != null) return `${home.address.district}, ${home.address.city}`;
  return home.address_chip ?? fallback;
}

export type StorySlide = { image: string | null; text: string | null; link: string | null; durationMs: number };

const SLIDE_SECONDS = 5;

/** A story's slides; a story without any plays its cover as one five-second slide. */
export function storySlides(story: Story): StorySlide[] {
  if (story.slides.length === 0) {
    return [{ image: story.cover_image, text: null, link: story.link, durationMs: SLIDE_SECONDS * 1000 }];
  }
  return story.slides.map((s) => ({
    image: s.image,
    text: s.text,
    link: s.link,
    // A slide shows for one second to an hour, whatever the payload says.
    durationMs: Math.min(3600, Math.max(1, Math.trunc(s.duration))) * 1000,
  }));
}

export type StoryPosition = { story: number; slide: number };

const NO_STORY: Story = { title: '', cover_image: null, link: null, slides: [] };

/** The story at `index`, or an empty one past the end of the list. */
export function storyAt(stories: readonly Story[], index: number): Story {
  return stories[index] ?? NO_STORY;
}

/** The next position, or null when the last slide of the last story is done. */
export function nextPosition(stories: readonly Story[], at: StoryPosition): StoryPosition | null {
  if (at.slide < storySlides(storyAt(stories, at.story)).length - 1) return { story: at.story, slide: at.slide + 1 };
  if (at.story >= stories.length - 1) return null;
  return { story: at.story + 1, slide: 0 };
}

/** Back one slide, or to the first slide of the previous story; the very first stays put. */
export function previousPosition(at: StoryPosition): StoryPosition {
  if (at.slide > 0) return { story: at.story, slide: at.slide - 1 };
  if (at.story > 0) return { story: at.story - 1, slide: 0 };
  return { ...at };
}

/**
 * One font size for a row of labels, at which the longest word of any of `texts` fits `width` (a
 * word is never broken in a narrow tile); `size` when all fit already. Glyphs are taken as 0.62 of
 * the size wide.
 */
export function fittingSize(texts: readonly string[], width: number, size: number): number {
  const longest = Math.max(0, ...texts.flatMap((text) => text.split(/\s+/).map((w) => w.length)));
  if (longest === 0 || width <= 0) return size;
  return Math.max(9, Math.min(size, width / (longest * 0.62)));
}
