import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { useCartNotifier } from '@/core/cart';
import { toast, toastError } from '@/widgets/common';

/**
 * The add button of a product card: one unit, no variant. Each card has its own busy flag, so a
 * card cannot start a second add while its first is running. Not the mutation's isPending: that
 * reaches the view a tick after a tap, and a second tap may come before it.
 */
export function useCardAdd(id: number | null, name: string): { busy: boolean; add: () => void } {
  const cart = useCartNotifier();
  const [busy, setBusy] = useState(false);
  const mutation = useMutation({ mutationFn: (productId: number) => cart.add(productId) });
  const add = () => {
    if (id == null || busy) return;
    setBusy(true);
    mutation
      .mutateAsync(id)
      .then(() => toast(`${name} sepete eklendi`), toastError)
      .finally(() => setBusy(false));
  };
  return { busy, add };
}
