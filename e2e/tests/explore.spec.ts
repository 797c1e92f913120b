import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { signInBeforeLoad } from '../support/accounts';
import { startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';
import { demoToken } from '../support/orders';
import { apiUrl, runInfo } from '../support/run_info';

async function openExplore(page: Page) {
  await startAsNewVisitor(page);
  await page.getByTestId('tab-explore').click();
  await expect(page).toHaveURL(/\/explore$/);
  await expect(page.getByTestId('featured-article')).toBeVisible();
  await expectAccessible(page, 'explore');
}

test('explore: one letter keeps the feed, two search every kind of content, the way out opens the product list', async ({ page, traffic }) => {
  await openExplore(page);
  const field = page.getByTestId('explore-search');

  await field.fill('s');
  await page.waitForTimeout(800);
  await expect(page.getByTestId('explore-chips')).toBeVisible();
  expect(traffic.to('GET', 'search/suggest')).toHaveLength(0);

  await field.fill('süt');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page.getByTestId('explore-chips')).toHaveCount(0);
  const [suggest] = traffic.to('GET', 'search/suggest');
  expect(suggest.query.get('q')).toBe('süt');
  const articleSearch = traffic.calls.filter((c) => c.path === 'articles' && c.query.get('q') === 'süt');
  expect(articleSearch.map((c) => c.query.get('per_page'))).toEqual(['6']);

  for (const block of ['search-categories', 'search-products', 'search-articles', 'search-additives']) {
    await expect(page.getByTestId(block)).toBeVisible();
  }
  await expect(page.getByTestId('search-categories')).toContainText('Süt Ürünleri');
  await expect(page.getByTestId('search-additives')).toContainText('E270');
  await expectAccessible(page, 'explore search');
  await page.screenshot({ path: test.info().outputPath('explore-search.png') });

  const wayOut = page.getByTestId('search-all-products');
  await expect(wayOut).toContainText('"süt" için tüm ürünler');
  await wayOut.click();
  await expect(page).toHaveURL(/\/products\?q=s%C3%BCt&title=Arama$/);
  await expect(page.getByTestId('screen-products')).toBeVisible();
  await expect.poll(() => traffic.calls.some((c) => c.path === 'products' && c.query.get('q') === 'süt')).toBe(true);
});

test('explore: an article opened from the feed fills its progress bar to the end, and a mentioned additive opens its sheet', async ({ page }) => {
  await openExplore(page);
  await page.screenshot({ path: test.info().outputPath('explore-feed.png') });
  // Every article of the additive guide names the additives it is about.
  await page.getByTestId('chip-category-1').click();
  await expect(page.getByTestId('article-card-0')).toContainText('KATKI REHBERİ');
  await page.getByTestId('article-card-0').click();
  await expect(page).toHaveURL(/\/article\/[a-z0-9-]+$/);
  await expect(page.getByTestId('article-body')).toBeVisible();
  // The text is drawn natively: no markup reaches the screen.
  await expect(page.getByTestId('article-body')).not.toContainText('<');
  await expectAccessible(page, 'an article');
  await page.screenshot({ path: test.info().outputPath('article.png') });

  const bar = page.getByTestId('reading-progress');
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  const scroller = page.getByTestId('article-scroll');
  await scroller.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        return bar.getAttribute('aria-valuenow');
      },
      { intervals: [200], message: 'scrolling to the end fills the bar' },
    )
    .toBe('100');

  const additives = page.getByTestId('article-additives');
  await expect(additives).toBeVisible();
  await additives.locator('[data-testid^="additive-row-"]').first().click();
  await expect(page.getByTestId('additive-sheet')).toBeVisible();
  await expectAccessible(page, 'the additive sheet');
});

test('directories: the additive dictionary filtered to the risky ones, searching "E1"', async ({ page, traffic }) => {
  await openExplore(page);
  await page.getByTestId('chip-additives').click();
  await expect(page).toHaveURL(/\/additives$/);
  await expect(page.getByTestId('additives-list')).toBeVisible();

  await page.getByTestId('risk-chip-riskli').click();
  await page.getByTestId('additives-search').fill('E1');
  await expect.poll(() => traffic.calls.some((c) => c.path === 'additives' && c.query.get('q') === 'E1')).toBe(true);
  const call = traffic.calls.findLast((c) => c.path === 'additives' && c.query.get('q') === 'E1')!;
  expect(call.query.get('risk')).toBe('riskli');
  const body = await (await call.request.response())!.json();
  const codes = (body.data as { code: string; risk_level: string }[]).map((a) => a.code);
  expect(codes.length).toBeGreaterThan(0);
  expect(body.data.every((a: { risk_level: string }) => a.risk_level === 'riskli')).toBe(true);

  const list = page.getByTestId('additives-list');
  await expect(list.locator('[data-testid^="additive-row-"]')).toHaveCount(codes.length);
  await expect(page.getByTestId(`additive-row-${codes[0]}`)).toBeVisible();
  await expectAccessible(page, 'the additive dictionary');
});

test('directories: "Tümü" pages through the whole dictionary as it scrolls', async ({ page, traffic }) => {
  await page.goto('/additives');
  await expect(page.getByTestId('additives-list')).toBeVisible();
  const list = page.getByTestId('additives-list');
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return traffic.calls.some((c) => c.path === 'additives' && c.query.get('page') === '2');
      },
      { intervals: [250], message: 'scrolling asks for the second hundred' },
    )
    .toBe(true);
  const second = traffic.calls.find((c) => c.path === 'additives' && c.query.get('page') === '2')!;
  expect((await (await second.request.response())!.json()).data.length).toBeGreaterThan(0);
});

test('reading: the personal-data page and the FAQ with answers that open', async ({ page }) => {
  await page.goto('/page/kvkk-aydinlatma-metni');
  await expect(page.getByTestId('page-body')).toBeVisible();
  await expect(page.getByTestId('page-body')).not.toContainText('<');
  await expectAccessible(page, 'a static page');
  await page.goto('/faq');
  const first = page.getByTestId('faq-0-0');
  await expect(first).toBeVisible();
  await expect(page.getByTestId('faq-0-0-answer')).toHaveCount(0);
  await first.click();
  await expect(page.getByTestId('faq-0-0-answer')).toBeVisible();
  await expectAccessible(page, 'the FAQ');
  await page.screenshot({ path: test.info().outputPath('faq.png') });
});

test('weekly summary: a demo user copies the share text', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: runInfo().baseURL });
  const token = await demoToken(request);
  await signInBeforeLoad(page, token);

  await page.goto('/weekly-summary');
  await expect(page.getByTestId('weekly-summary')).toBeVisible();
  await expect(page.getByTestId('weekly-headline')).not.toBeEmpty();
  await expectAccessible(page, 'the weekly summary');
  await page.screenshot({ path: test.info().outputPath('weekly-summary.png') });
  const summary = await request.get(apiUrl('me/weekly-summary'), {
    headers: { authorization: `Bearer ${token}` },
  });
  const shareText: string = (await summary.json()).data.share_text;

  await page.getByTestId('weekly-share').click();
  await expect(page.getByText('Özet panoya kopyalandı. Dilediğin yere yapıştırıp paylaşabilirsin.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);
});
