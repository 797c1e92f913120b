import { type ComponentProps, memo, type ReactNode } from 'react';

import type { ProductCard } from '@/widgets/product_card/product_card';

type Card = typeof ProductCard;
type CardProps = ComponentProps<Card>;

/** Render calls of the product card, per product id, since the run began. */
export const cardRenders = {
  byId: new Map<string, number>(),
  total: 0,
};

/**
 * The real card behind the same memo boundary, counting each call of its body (a call that
 * hooks inside the card cause is counted too): above one for a product means it was drawn again.
 */
export function countingCard(real: Card): Card {
  // memo keeps the function it wraps as `type`; the typings leave it out.
  const body = (real as unknown as { type: (props: CardProps) => ReactNode }).type;
  return memo(function CountedProductCard(props: CardProps) {
    const id = String(props.product.id);
    cardRenders.byId.set(id, (cardRenders.byId.get(id) ?? 0) + 1);
    cardRenders.total += 1;
    return body(props);
  });
}
