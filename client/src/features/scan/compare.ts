/** The side-by-side comparison as the server computes it, read loosely, and each column as one spoken sentence. */
import { asJson, asList, bool, idOf, optStr, str, type JsonMap } from '@/core/json';

import { joinTurkish } from './scan_result';

export type Marked = { name: string; matches: boolean };

export type CompareColumn = {
  id: string | null;
  name: string;
  brand: string;
  image: string | null;
  score: number;
  color: string | null;
  level: unknown;
  risky: string[];
  caution: string[];
  allergens: Marked[];
  mayContain: Marked[];
  price: string;
  unitLabel: string;
  unitPrice: string | null;
  cleaner: boolean;
};

const names = (v: unknown) => asList(v).map((a) => str(a, 'name')).filter((n) => n !== '');
const marked = (v: unknown): Marked[] =>
  asList(v)
    .map((a) => ({ name: str(a, 'name'), matches: bool(a, 'matches') }))
    .filter((a) => a.name !== '');

export function compareColumns(data: JsonMap): CompareColumn[] {
  return asList(data.products).map((p) => {
    const score = asJson(p.score);
    const value = score.value;
    return {
      id: idOf(p),
      name: str(p, 'name'),
      brand: str(p, 'brand'),
      image: optStr(p, 'image'),
      score: typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0,
      color: optStr(score, 'color'),
      level: asJson(p.verdict).level,
      risky: names(p.risky),
      caution: names(p.caution),
      allergens: marked(p.allergens),
      mayContain: marked(p.may_contain),
      price: str(p, 'price_formatted'),
      unitLabel: str(p, 'unit_label'),
      unitPrice: optStr(p, 'unit_price_label'),
      cleaner: p.is_cleaner === true,
    };
  });
}

const listed = (items: string[]) => (items.length === 0 ? 'yok' : joinTurkish(items));

/** What a screen reader says for one column. */
export function columnSentence(col: CompareColumn, verdictTitle: string): string {
  const mine = [...col.allergens, ...col.mayContain].filter((a) => a.matches).map((a) => a.name);
  const parts = [
    `${col.name}${col.brand ? `, ${col.brand}` : ''}: Nelvi İçerik Skoru 100 üzerinden ${col.score}, ${verdictTitle}`,
    `riskli katkılar ${listed(col.risky)}`,
    `dikkat gerektiren katkılar ${listed(col.caution)}`,
    `alerjenler ${listed(col.allergens.map((a) => a.name))}`,
    ...(col.mayContain.length > 0 ? [`eser miktarda ${listed(col.mayContain.map((a) => a.name))}`] : []),
    ...(mine.length > 0 ? [`tercihlerine göre dikkat: ${joinTurkish(mine)}`] : []),
    `fiyatı ${col.price}${col.unitPrice ? `, birim fiyatı ${col.unitPrice}` : ''}`,
    ...(col.cleaner ? ['daha temiz seçim'] : []),
  ];
  return `${parts.join('; ')}.`;
}
