import { useId } from 'react';

import { useAddToCartMutation, useCartChangeRunning } from '@/core/cart';
import { toast, toastError } from '@/widgets/common';

/**
 * The add button of a product card: one unit, no variant. Each card has its own change, so a card
 * cannot start a second add while its first is running.
 */
export function useCardAdd(id: number | null, name: string): { busy: boolean; add: () => void } {
  const card = useId();
  const mutation = useAddToCartMutation(card);
  const running = useCartChangeRunning(card);
  const add = () => {
    if (id == null || running()) return;
    mutation.mutate({ productId: id }, { onSuccess: () => toast(`${name} sepete eklendi`), onError: toastError });
  };
  return { busy: mutation.isPending, add };
}
