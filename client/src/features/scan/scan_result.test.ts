import { ScanResult } from '@nelvi/schemas';

import { memoryPrefs } from '@/core/prefs';
import { ScreenCfg } from '@/core/screen_cfg';

import { centreInWindow, scanWindow, windowBand } from './platform/scan_window';
import { allergenChips, allergenGroup, pointsText, sortedAdditives, Verdict, verdictSentence } from './scan_result';
import { readStore, recallScan, rememberScan, withEntry } from './scan_store';

const cfg = ScreenCfg.empty;

describe('Verdict.of', () => {
  it.each([
    [undefined, 79, 'ok', 'Makul seçim', '#566B06'],
    [undefined, 80, 'good', 'Nelvi seçim', '#339966'],
    [undefined, 39, 'avoid', 'Sınırla', '#E33B40'],
    [{ level: 'nonsense' }, 50, 'caution', 'Dikkatli tüket', '#F4A23A'],
    [{ level: 'avoid' }, 95, 'avoid', 'Sınırla', '#E33B40'],
  ])('%j with score %d is %s', (value, score, level, title, color) => {
    const v = Verdict.of(ScanResult.parse({ verdict: value }).verdict, score, cfg);
    expect([v.level, v.title, v.color]).toEqual([level, title, color]);
  });

  it('takes a bare text or the object text as the sentence, keeping the default for an empty one', () => {
    expect(Verdict.of('Kendi cümlem', 90, cfg).text).toBe('Kendi cümlem');
    expect(Verdict.of('Kendi cümlem', 90, cfg).title).toBe('Nelvi seçim');
    expect(Verdict.of('', 90, cfg).text).toBe('İçeriği nelvi; gönül rahatlığıyla tercih edebilirsin.');
    expect(Verdict.of({ level: 'ok', text: 'Nesne cümlesi' }, 10, cfg).text).toBe('Nesne cümlesi');
  });
});

it('writes breakdown points with the true minus sign and no needless decimals', () => {
  expect([-2.5, 0, 5, 3.0, -3].map(pointsText)).toEqual(['\u22122.5', '0', '+5', '+3', '\u22123']);
});

it('sorts additives riskiest first, keeping the order within a rank', () => {
  const list = [
    { code: 'E300', risk_level: 'guvenli' },
    { code: 'E250', risk_level: 'riskli' },
    { code: 'E330', risk_level: 'dikkat' },
    { code: 'E999' },
    { code: 'E251', risk_level: 'riskli' },
  ];
  expect(sortedAdditives(list).map((a) => a.code)).toEqual(['E250', 'E251', 'E330', 'E300', 'E999']);
});

it('shows an allergen that is both contained and maybe contained once, as contained', () => {
  const chips = allergenChips(['Süt'], ['Fındık', 'Süt']);
  expect(chips.map((c) => `${c.name} ${c.word}`)).toEqual(['Süt içerir', 'Fındık içerebilir']);
  expect(['Fındık', 'Buğday (gluten)', 'İnek sütü', 'Susam'].map(allergenGroup)).toEqual(['nuts', 'gluten', 'milk', 'generic']);
});

describe('the sentence read to screen readers', () => {
  const record = {
    score: { value: 42.9 },
    additives: [{ risk_level: 'riskli' }, { risk_level: 'riskli' }, { risk_level: 'dikkat' }],
    allergens: ['Fındık', 'Süt'],
    preference_warnings: [{ message: 'Alerjen uyarısı: fındık içeriyor.' }],
  };

  it('reads score, verdict, risky additives and the allergens the preferences warn about', () => {
    expect(verdictSentence(ScanResult.parse(record), Verdict.of(null, 42, cfg))).toBe(
      'Nelvi İçerik Skoru 100 üzerinden 42, Dikkatli tüket: 2 riskli ve 1 dikkat gerektiren katkı maddesi var; tercihlerine göre dikkat etmen gereken alerjenler: Fındık.',
    );
  });

  it.each([
    [['riskli'], '1 riskli katkı maddesi var'],
    [['dikkat', 'guvenli', 'dikkat'], 'riskli katkı maddesi yok, 2 dikkat gerektiren katkı maddesi var'],
    [['guvenli'], 'riskli katkı maddesi yok'],
  ])('counts risky and caution additives: %j', (levels, part) => {
    const additives = levels.map((risk_level) => ({ risk_level }));
    expect(verdictSentence(ScanResult.parse({ score: { value: 55 }, additives }), Verdict.of(null, 55, cfg))).toBe(
      `Nelvi İçerik Skoru 100 üzerinden 55, Dikkatli tüket: ${part}.`,
    );
  });

  it('says so when nothing is risky and nothing is personal', () => {
    expect(verdictSentence(ScanResult.parse({ score: { value: 90 } }), Verdict.of(null, 90, cfg))).toBe(
      'Nelvi İçerik Skoru 100 üzerinden 90, Nelvi seçim: riskli katkı maddesi yok.',
    );
  });
});

describe('stored scan results', () => {
  it('keeps the most recently used first and drops the oldest beyond the limit', () => {
    let list = [1, 2, 3].reduce((l, n) => withEntry(l, { code: `c${n}`, savedAt: n, result: {} }, 3), [] as ReturnType<typeof withEntry>);
    list = withEntry(list, { code: 'c1', savedAt: 9, result: {} }, 3);
    list = withEntry(list, { code: 'c4', savedAt: 10, result: {} }, 3);
    expect(list.map((e) => e.code)).toEqual(['c4', 'c1', 'c3']);
  });

  it('recalls a stored result and refreshes it when the code is scanned again', async () => {
    const prefs = memoryPrefs();
    await rememberScan(prefs, '869', { found: true, v: 1 }, 100);
    await rememberScan(prefs, '869', { found: true, v: 2 }, 200);
    expect((await recallScan(prefs, '869'))?.result).toEqual({ found: true, v: 2 });
    expect(await recallScan(prefs, 'other')).toBeNull();
    await prefs.setString('scan_results', '{broken');
    expect(readStore(prefs)).toEqual([]);
  });
});

it('reports a code whose centre lies in the window of a covering camera picture', () => {
  const view = { width: 390, height: 844 };
  const w = scanWindow(view.width, view.height);
  const frame = { width: 640, height: 480 };
  // The fake camera's barcode: 380 × 240 in the middle of the frame.
  expect(centreInWindow({ x: 130, y: 120, width: 380, height: 240 }, frame, view, w)).toBe(true);
  expect(centreInWindow({ x: 0, y: 0, width: 60, height: 60 }, frame, view, w)).toBe(false);
  expect(centreInWindow({ x: 130, y: 400, width: 380, height: 60 }, frame, view, w)).toBe(false);
});

it("decodes the window's rows of the frame: codes above and below are left out, a wide one is kept whole", () => {
  const view = { width: 390, height: 844 };
  const w = scanWindow(view.width, view.height);
  for (const frame of [
    { width: 640, height: 480 },
    { width: 1920, height: 1080 },
    { width: 1080, height: 1920 },
  ]) {
    const band = windowBand(frame, view, w, 0);
    const dot = (y: number) => centreInWindow({ x: frame.width / 2 - 0.5, y: y - 0.5, width: 1, height: 1 }, frame, view, w);
    // Just inside the band's top and bottom rows is inside the window; just outside is not.
    expect([dot(band.y + 2), dot(band.y + band.height - 2)]).toEqual([true, true]);
    expect([dot(band.y - 2), dot(band.y + band.height + 2)]).toEqual([false, false]);
    expect([band.x, band.width]).toEqual([0, frame.width]);
    const wide = windowBand(frame, view, w, 3);
    expect(wide.y >= 0 && wide.y + wide.height <= frame.height).toBe(true);
  }
});
