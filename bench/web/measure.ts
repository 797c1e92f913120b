/** Page measurements in Chromium at a phone's size with the CPU slowed down. */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { type Bytes, type FlingResult, flingScript, framesScript, probeScript } from './page_probe';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** The display's rate the frame figures count against. */
export const DISPLAY_FPS = 60;

export type StartFigures = { ms: number; js: Bytes; fonts: Bytes };

type Opened = { context: BrowserContext; page: Page; cdp: CDPSession };

/** A fresh profile (nothing cached), slowed down. */
async function open(browser: Browser, watch: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', deviceScaleFactor: 1 });
  await context.addInitScript(probeScript(watch));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function seenAt(page: Page, selector: string, timeout = 90_000): Promise<number> {
  await page.waitForFunction((s) => window.__probe.seen[s] != null, selector, { timeout, polling: 50 });
  return page.evaluate((s) => window.__probe.seen[s], selector);
}

/** From navigation to the first appearance of `selector`, and the bytes fetched until then. */
export async function coldStart(browser: Browser, url: string, selector: string): Promise<StartFigures> {
  const o = await open(browser, selector);
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    const ms = await seenAt(o.page, selector);
    return { ms, ...(await o.page.evaluate((s) => window.__probe.bytesAt[s], selector)) };
  } finally {
    await o.context.close();
  }
}

const droppedPct = (frames: number, elapsedMs: number) => Math.max(0, Math.round((1 - frames / (elapsedMs / (1000 / DISPLAY_FPS))) * 1000) / 10);

async function longTasksSince(page: Page, from: number): Promise<{ longTasks: number; worstLongTaskMs: number }> {
  const tasks = await page.evaluate((f) => window.__probe.longTasks.slice(f).map((t) => t.duration), from);
  return { longTasks: tasks.filter((t) => t > 50).length, worstLongTaskMs: Math.round(Math.max(0, ...tasks)) };
}

export type FlingFigures = { longTasks: number; worstLongTaskMs: number; droppedPct: number; passMs: number; cards: number; timedOut: boolean };

/** Scrolls the whole list from the top at a fixed distance per frame. */
export async function flingThrough(browser: Browser, url: string): Promise<FlingFigures> {
  const card = '[data-testid^="product-card-"]';
  const o = await open(browser, card);
  try {
    await o.page.goto(url, { waitUntil: 'commit' });
    await seenAt(o.page, card);
    await o.page.waitForTimeout(1000);
    const before = await o.page.evaluate(() => window.__probe.longTasks.length);
    const r = (await o.page.evaluate(flingScript({ step: 90, settleMs: 2500, limitMs: 300_000 }))) as FlingResult;
    const tasks = await longTasksSince(o.page, before);
    return {
      ...tasks,
      droppedPct: droppedPct(r.frames, r.elapsedMs),
      passMs: Math.round(r.passMs),
      cards: r.cards,
      timedOut: r.timedOut,
    };
  } finally {
    await o.context.close();
  }
}

export type TapFigures = { tapsMs: number[]; heapMb: [number, number]; domNodes: [number, number]; addMs: number[] };

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 2 ** 20) * 10) / 10;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Opens `taps` products from the list one after another (back in between), timing each tap to
 * the product's name; then adds products from the list, timing each tap to the cart bar's change.
 */
export async function tapAndAdd(browser: Browser, url: string, taps: number): Promise<TapFigures> {
  const card = '[data-testid^="product-card-"]';
  const name = '[data-testid="product-name"]';
  const o = await open(browser, card);
  const { page, cdp } = o;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await seenAt(page, card);
    await page.waitForTimeout(1000);
    const tapsMs: number[] = [];
    let firstHeap = 0;
    let firstNodes = 0;
    for (let i = 0; i < taps; i += 1) {
      await page.waitForFunction((s) => document.querySelector(s) == null, name);
      await page.evaluate((s) => window.__watch(s), name);
      await page
        .locator(card)
        .nth(i % 4)
        .click();
      await seenAt(page, name);
      tapsMs.push(Math.round(await page.evaluate((s) => window.__probe.seen[s] - (window.__probe.lastClick ?? 0), name)));
      if (i === 0) {
        firstHeap = await heapMb(cdp);
        firstNodes = await domNodes(page);
      }
      await page.goBack();
      await page.locator(card).first().waitFor();
    }
    const lastHeap = await heapMb(cdp);
    const lastNodes = await domNodes(page);
    const addMs: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const before = await page.evaluate(() => document.querySelector('[data-testid="cart-bar"]')?.textContent ?? '');
      await page.locator('[data-testid^="add-to-cart-"]').nth(i).click();
      const changedAt = await page.waitForFunction(
        (b) => {
          const t = document.querySelector('[data-testid="cart-bar"]')?.textContent ?? '';
          return t !== b ? performance.now() : null;
        },
        before,
        { polling: 'raf', timeout: 30_000 },
      );
      addMs.push(Math.round(((await changedAt.jsonValue()) ?? 0) - (await page.evaluate(() => window.__probe.lastClick ?? 0))));
    }
    return { tapsMs, heapMb: [firstHeap, lastHeap], domNodes: [firstNodes, lastNodes], addMs };
  } finally {
    await o.context.close();
  }
}

export type StoryFigures = { fps: number; droppedPct: number; longTasks: number; worstLongTaskMs: number };

/**
 * Opens the first story from the home tab and counts the frames drawn while its slides play for
 * `ms`: the bars fill, one slide follows another.
 */
export async function storyViewer(browser: Browser, homeUrl: string, ms: number): Promise<StoryFigures> {
  const ring = '[data-testid="story-ring-0"]';
  const o = await open(browser, ring);
  try {
    await o.page.goto(homeUrl, { waitUntil: 'commit' });
    await seenAt(o.page, ring);
    await o.page.waitForTimeout(1000);
    await o.page.locator(ring).click();
    await o.page.locator('[data-testid="story-bar-current"]').waitFor();
    const before = await o.page.evaluate(() => window.__probe.longTasks.length);
    const r = (await o.page.evaluate(framesScript(ms))) as { frames: number; elapsedMs: number };
    return {
      fps: Math.round((r.frames / r.elapsedMs) * 10_000) / 10,
      droppedPct: droppedPct(r.frames, r.elapsedMs),
      ...(await longTasksSince(o.page, before)),
    };
  } finally {
    await o.context.close();
  }
}
