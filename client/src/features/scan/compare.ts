/** The side-by-side comparison as the server computes it, and each column as one spoken sentence. */
import type { CompareAnswer, VerdictLevel } from '@nelvi/schemas';

import { joinTurkish } from './scan_result';

export type Marked = { name: string; matches: boolean };

export type CompareColumn = {
  id: string | null;
  name: string;
  brand: string;
  image: string | null;
  score: number;
  color: string | null;
  level: VerdictLevel | null;
  risky: string[];
  caution: string[];
  allergens: Marked[];
  mayContain: Marked[];
  price: string;
  unitLabel: string;
  unitPrice: string | null;
  cleaner: boolean;
};

const names = (items: { name: string }[]) => items.map((a) => a.name).filter((n) => n !== '');
const marked = (items: Marked[]) => items.filter((a) => a.name !== '');

export function compareColumns(data: CompareAnswer): CompareColumn[] {
  return data.products.map((p) => ({
    id: p.id,
    name: p.name,
    brand: p.brand,
    image: p.image,
    score: p.score.value == null ? 0 : Math.trunc(p.score.value),
    color: p.score.color,
    level: p.verdict.level,
    risky: names(p.risky),
    caution: names(p.caution),
    allergens: marked(p.allergens),
    mayContain: marked(p.may_contain),
    price: p.price_formatted,
    unitLabel: p.unit_label,
    unitPrice: p.unit_price_label,
    cleaner: p.is_cleaner,
  }));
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
