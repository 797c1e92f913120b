import { ProductSummary } from './product';
import { color, filledRecord, flag, id, list, num, optInt, optNum, optRawRecord, optRecord, optText, partialRecord, rawList, type Read, record, text } from './tolerant';

/** A score whose object is empty when there is none. */
const FilledScore = filledRecord(record({ value: optNum(), color: color() }));

/** One entry of the kitchen list: a shop product, or a product read from a label. */
export const KitchenItem = record({
  id: id(),
  product_id: id(),
  submission_id: id(),
  name: text(),
  brand: optText(),
  type: optText(),
  image: optText(),
  product: optRecord(record({ id: id(), image: optText() })),
  score: FilledScore,
});
export type KitchenItem = Read<typeof KitchenItem>;

export const KitchenList = list(KitchenItem);
export type KitchenList = Read<typeof KitchenList>;

/** The answer to adding to the kitchen: the new entry's id. */
export const KitchenAdded = record({ id: optNum() });

export const KitchenReport = partialRecord({
  item_count: num(),
  message: optText(),
  grade: record({ letter: optText(), label: text(), color: color(), text: optText() }),
  average_score: FilledScore,
  counts: record({ nelvi: num(), dikkat: num(), riskli: num() }),
  worst: list(
    record({
      id: id(),
      name: text(),
      product_id: id(),
      score: record({ value: num(), color: color() }),
      alternatives: rawList(ProductSummary),
    }),
  ),
});
export type KitchenReport = Read<typeof KitchenReport>;

/** The scan streak; only an explicit `enabled: false` switches it off. */
export const Streak = record({
  enabled: flag(true),
  current: num(),
  longest: num(),
  scanned_today: flag(),
  days_to_reward: num(),
  reward_every: optInt(),
  reward_points: optInt(),
});
export type Streak = Read<typeof Streak>;

export const WeeklySummary = record({
  period: record({ label: text(), start: optText() }),
  headline: text(),
  streak: record({ current: num() }),
  scanned_products: num(),
  risky_additives_avoided: num(),
  points_earned: num(),
  average_score: FilledScore,
  cleanest_product: optRawRecord(ProductSummary),
  share_text: text(),
});
export type WeeklySummary = Read<typeof WeeklySummary>;
