import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import type { ApiCall, ApiTraffic } from '../support/api_traffic';
import { settle, startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';

type Section = { type: string; title?: string; data: Record<string, unknown> };

/** The sections the latest GET home answered. */
async function homeSections(traffic: ApiTraffic): Promise<Section[]> {
  await expect.poll(() => traffic.to('GET', 'home').length, { message: 'GET home' }).toBeGreaterThan(0);
  const res = await traffic.to('GET', 'home').at(-1)!.request.response();
  expect(res?.status()).toBe(200);
  return (await res!.json()).data.sections;
}

/** The indexes of the home sections shown, in the order of the page. */
function shownSections(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="home-section-"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.slice('home-section-'.length))));
}

const recentIds = (call: ApiCall) => call.query.get('recent_ids');

test('home as a guest: every seeded section in order, search, a product page, and the recently viewed ids', async ({ page, traffic }) => {
  await startAsNewVisitor(page);
  const sections = await homeSections(traffic);
  expect(recentIds(traffic.to('GET', 'home')[0])).toBeNull();
  await expect(page.getByTestId('home-section-0')).toBeVisible();
  // Every seeded type has a view, so every section is on the page, in the order sent (those below
  // the first screen follow a few frames later).
  await expect.poll(() => shownSections(page)).toEqual(sections.map((_, i) => i));
  for (const type of ['hero_slider', 'stories', 'quick_actions', 'banner', 'dual_banner', 'campaign_countdown', 'scan_promo']) {
    expect(
      sections.map((s) => s.type),
      type,
    ).toContain(type);
  }
  await expect(page.getByTestId('home-address-label')).toHaveText('Teslimat');
  await expectAccessible(page, 'the home tab');

  await page.getByTestId('home-search').click();
  await expect(page).toHaveURL(/\/products\?search=1$/);
  await expect(page.getByTestId('screen-products')).toBeVisible();
  await expectAccessible(page, 'the product search');
  await page.goBack();

  const carousel = sections.find((s) => s.type === 'product_carousel' && Array.isArray(s.data.tabs))!;
  const firstTab = (carousel.data.tabs as { items: { id: number }[] }[])[0].items;
  const viewed: number[] = [];
  for (const product of firstTab.slice(0, 2)) {
    const card = page.getByTestId(`product-card-${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
    await expect(page.getByTestId('screen-product')).toBeVisible();
    if (viewed.length === 0) await expectAccessible(page, 'the product page');
    viewed.unshift(product.id);
    await page.goBack();
    await expect(page.getByTestId('home-list')).toBeVisible();
  }
  // Viewing products does not fetch the home again; the ids go with the next fetch.
  expect(traffic.to('GET', 'home')).toHaveLength(1);
  // The web build has no pull gesture: a reload is the next fetch.
  await page.reload();
  await expect.poll(() => traffic.to('GET', 'home').length).toBe(2);
  expect(recentIds(traffic.to('GET', 'home')[1])).toBe(viewed.join(','));
  const again = await homeSections(traffic);
  const recent = again.find((s) => s.type === 'recently_viewed');
  expect((recent?.data.items as { id: number }[]).map((p) => p.id)).toEqual(viewed);
  await expect(page.getByText('Son baktıkların')).toBeVisible();
});

test('the hero slider moves to the next slide by itself', async ({ page }) => {
  await startAsNewVisitor(page);
  const slider = page.getByTestId('hero-slider');
  await expect(slider).toBeVisible();
  const offset = () =>
    slider.evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth + 1);
      return scroller?.scrollLeft ?? -1;
    });
  expect(await offset()).toBe(0);
  // The seeded interval is 4.5 s.
  await expect.poll(offset, { timeout: 8000, message: 'the slider scrolled on' }).toBeGreaterThan(100);
});

test('home links: an unknown keyword answers in the snack bar, a campaign link opens its products', async ({ page }) => {
  // One banner of the real home points at a keyword this app version does not know.
  await page.route('**/api/v1/home*', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.sections.splice(1, 0, {
      type: 'banner',
      data: { items: [{ title: 'Yeni bölüm', link: 'app://gelecek-ozellik/1', bg_color: '#EEEDE7' }] },
    });
    await route.fulfill({ response: res, json: body });
  });
  await startAsNewVisitor(page);
  await page.getByTestId('banner-0').first().click();
  await expect(page.getByTestId('toast')).toHaveText('Bu bölüm çok yakında uygulamada!');
  await expectAccessible(page, 'the home tab with its snack bar');
  await expect(page).toHaveURL(/\/home$/);

  const slide = page.getByTestId('hero-slide-0');
  await expect(slide).toBeVisible();
  await slide.click();
  await expect(page).toHaveURL(/\/products\?campaign=katkisiz-kahvalti&title=Kampanya$/);
  await expect(page.getByTestId('screen-products')).toBeVisible();
});

test('story viewer: a ring opens its story, a tap moves on, the close button goes back home', async ({ page, traffic }) => {
  await startAsNewVisitor(page);
  const stories = (await homeSections(traffic)).find((s) => s.type === 'stories')!.data.items as {
    title: string;
    slides: { text: string }[];
  }[];
  await page.getByTestId('story-ring-1').click();
  const viewer = page.getByTestId('story-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('story-title')).toHaveText(stories[1].title);
  await expect(page.getByTestId('story-text')).toHaveText(stories[1].slides[0].text);
  await expectAccessible(page, 'the story viewer');

  const box = (await viewer.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.45);
  await expect(page.getByTestId('story-text')).toHaveText(stories[1].slides[1].text);
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.45);
  await expect(page.getByTestId('story-text')).toHaveText(stories[1].slides[0].text);

  await page.getByTestId('story-close').click();
  await expect(viewer).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-list')).toBeVisible();
});

test('the category and producer lists the home links to pass axe', async ({ page }) => {
  await startAsNewVisitor(page);
  for (const screen of ['categories', 'producers']) {
    await page.goto(`/${screen}`);
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    await settle(page);
    await expectAccessible(page, `the ${screen}`);
  }
});
