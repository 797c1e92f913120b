import { Additive, AdditiveDetail } from '@nelvi/schemas';

import { palette } from '@/core/theme';
import { additiveRecord, productSummary } from '@/test/fixtures/products';

import { additiveRowLines, detailPills, resolveDetail, riskColor, riskOrder, summaryText, technicalBlocks } from './additive';

describe('riskOrder', () => {
  it.each([
    ['riskli', 0],
    ['dikkat', 1],
    ['guvenli', 2],
    ['RISKLI', 3],
    [undefined, 3],
  ])('%s ranks %d', (level, rank) => {
    expect(riskOrder(Additive.parse({ risk_level: level }))).toBe(rank);
  });

  it('sorts a list risky first, unknown last', () => {
    const list = [{ risk_level: 'guvenli' }, {}, { risk_level: 'riskli' }, { risk_level: 'dikkat' }];
    expect([...list].sort((a, b) => riskOrder(a) - riskOrder(b)).map((r) => r.risk_level)).toEqual(['riskli', 'dikkat', 'guvenli', undefined]);
  });

  it('without level or colour the additive is amber', () => {
    expect(riskColor(Additive.parse({}))).toBe(palette.amber);
    expect(riskColor(Additive.parse({ risk_color: 'kırmızı' }))).toBe(palette.amber);
  });
});

describe('texts', () => {
  it.each([
    [{ common_name: 'Limon tuzu', code: 'E330', name: 'Sitrik asit', function: 'Asit' }, 'Limon tuzu · E330', 'Sitrik asit'],
    [{ common_name: '', code: 'E330', name: 'Sitrik asit', function: 'Asit' }, 'Sitrik asit', 'Asit'],
    [{ code: 'E330', name: 'Sitrik asit', function: 'Asit' }, 'Sitrik asit', 'Asit'],
  ])('row of %j', (record, title, subtitle) => {
    expect(additiveRowLines(Additive.parse(record))).toEqual({ title, subtitle });
  });

  it.each([
    [{ plain_summary: 'Özet', description: 'Açıklama' }, 'Özet'],
    [{ plain_summary: '', description: 'Açıklama' }, ''],
    [{ description: 'Açıklama', note: 'Not' }, 'Açıklama'],
    [{ note: 'Not' }, 'Not'],
    [{}, ''],
  ])('summary of %j is %j', (record, text) => {
    expect(summaryText(Additive.parse(record))).toBe(text);
  });

  it('pills: risk, then origin, halal and the ban only when given', () => {
    expect(detailPills(Additive.parse(additiveRecord())).map((p) => p.text)).toEqual(['Güvenli']);
    const all = detailPills(Additive.parse(additiveRecord({ origin_label: 'Bitkisel', halal_label: 'Helal', is_banned_in_tr: true })));
    expect(all.map((p) => p.text)).toEqual(['Güvenli', 'Köken: Bitkisel', 'Helal: Helal', "Türkiye'de yasak"]);
    expect(detailPills(Additive.parse(additiveRecord({ is_banned_in_tr: 'true' })))).toHaveLength(1);
  });

  it('technical blocks in order, empty ones and, on request, the "where" block left out', () => {
    const record = Additive.parse({ description: 'Ne', health_effects: '', found_in: 'Reçel', daily_limit: '5 mg' });
    expect(technicalBlocks(record).map((b) => b.title)).toEqual(['Nedir?', 'Nerelerde bulunur?', 'Günlük alım sınırı']);
    expect(technicalBlocks(record, false).map((b) => b.title)).toEqual(['Nedir?', 'Günlük alım sınırı']);
  });
});

describe('resolveDetail', () => {
  const products = [productSummary(1), productSummary(2)];

  it('reads the wrapped and the flat payload alike', () => {
    const wrapped = resolveDetail(AdditiveDetail.parse({ additive: additiveRecord(), products, plain: { summary: 'Kısaca' } }), 'e330');
    const flat = resolveDetail(AdditiveDetail.parse({ ...additiveRecord(), products, plain: { summary: 'Kısaca' } }), 'e330');
    for (const d of [wrapped, flat]) {
      expect(d.products.map((p) => p.id)).toEqual([1, 2]);
      expect(d.code).toBe('E330');
      expect(d.plainForm).toBe(true);
    }
  });

  it("prefers the record's plain object and the payload's products; falls back to the opened code", () => {
    const d = resolveDetail(
      AdditiveDetail.parse({ additive: { plain: { common_name: 'Limon tuzu' }, products: [productSummary(9)] }, plain: { summary: 'x' }, products }),
      'E330',
    );
    expect(d.plain).toEqual({ common_name: 'Limon tuzu', summary: '', found_in: '', label_hint: '' });
    expect(d.products.map((p) => p.id)).toEqual([1, 2]);
    expect(d.code).toBe('E330');
    expect(resolveDetail(AdditiveDetail.parse({ plain: { found_in: 'x' } }), 'E1').plainForm).toBe(false);
  });
});
