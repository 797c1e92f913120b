import { useCallback, useRef, useState } from 'react';

import { ApiException } from '@/core/api';
import { useCartNotifier } from '@/core/cart';
import { toast } from '@/widgets/common';

import { useMounted } from '@/widgets/common/use_mounted';

/**
 * The add button of a product card: one unit, no variant. Each card has its own busy flag, so a
 * card cannot start a second add while its first is running.
 */
export function useCardAdd(id: number | null, name: string): { busy: boolean; add: () => Promise<void> } {
  const cart = useCartNotifier();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  const add = useCallback(async () => {
    if (id == null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await cart.add(id);
      toast(`${name} sepete eklendi`);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      toast(error.message);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [cart, id, name, mounted]);

  return { busy, add };
}
