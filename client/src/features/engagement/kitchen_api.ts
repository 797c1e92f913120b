import { queryOptions, useQuery } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container';
import { UNTIL_UNUSED, useContainer } from '@/core/container';
import { asJson, asList, idOf, isMap, type JsonMap } from '@/core/json';
import { useToken } from '@/core/providers';

export const KITCHEN_ROOT = 'kitchen';

/** Keys: [KITCHEN_ROOT, token, "list" | "report"]. */
export function kitchenListProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [KITCHEN_ROOT, token, 'list'] as const,
    queryFn: async (): Promise<JsonMap[]> => asList((await c.api.get('me/kitchen')).data),
    gcTime: UNTIL_UNUSED,
  });
}

export function kitchenReportProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [KITCHEN_ROOT, token, 'report'] as const,
    queryFn: async (): Promise<JsonMap> => asJson((await c.api.get('me/kitchen/report')).data),
    gcTime: UNTIL_UNUSED,
  });
}

export function useKitchenList() {
  return useQuery(kitchenListProvider(useContainer(), useToken()));
}

export function useKitchenReport() {
  return useQuery(kitchenReportProvider(useContainer(), useToken()));
}

export function invalidateKitchen(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [KITCHEN_ROOT] });
}

/** Exactly one key: the product, else the label submission, else the barcode. */
export function kitchenAddBody(result: JsonMap): JsonMap {
  const product = asJson(result.product);
  if (product.id != null) return { product_id: product.id };
  if (result.submission_id != null) return { submission_id: result.submission_id };
  return { barcode: result.barcode ?? null };
}

/** The user's entry id from a result's "kitchen" part, or null. */
export function kitchenItemId(result: JsonMap): string | null {
  return isMap(result.kitchen) ? idOf(result.kitchen, 'item_id') : null;
}
