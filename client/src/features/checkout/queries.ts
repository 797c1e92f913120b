import { CheckoutQuote, isObject, type JsonObject, PlacedOrder } from '@nelvi/schemas';
import { keepPreviousData, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { invalidateCart } from '@/core/cart';
import { type AppContainer, UNTIL_UNUSED, useContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { useMutationRunning } from '@/core/mutation_running';
import { invalidateHome, invalidateMe, useToken } from '@/core/providers';

import type { QuoteParams } from './checkout_model';

export const CHECKOUT_ROOT = 'checkout';

export const checkoutKeys = {
  quote: (token: string | null, params: QuoteParams) => [CHECKOUT_ROOT, token, params] as const,
  place: () => [CHECKOUT_ROOT, 'place'] as const,
};

/**
 * The quote for the price-changing choices: every new set of choices is asked afresh, and the
 * previous quote stays on screen while it loads. Each answer is a new object, so a quote that
 * did not change still fills the choices cleared since.
 */
export function checkoutQuoteQuery(c: AppContainer, token: string | null, params: QuoteParams) {
  return queryOptions({
    queryKey: checkoutKeys.quote(token, params),
    // The API client drops the empty entries from the map it is given: it gets a copy.
    queryFn: async () => (await c.api.get('checkout', { query: { ...params } })).read(CheckoutQuote),
    placeholderData: keepPreviousData,
    structuralSharing: false,
    staleTime: 0,
    gcTime: UNTIL_UNUSED,
  });
}

export function useCheckoutQuote(params: QuoteParams) {
  return useQuery(checkoutQuoteQuery(useContainer(), useToken(), params));
}

/** A placed order: the answer read, and its order and payment records as sent, for the confirmation. */
export type Placed = { answer: PlacedOrder; order: JsonObject; payment: JsonObject };

const recordOf = (value: unknown): JsonObject => (isObject(value) ? value : {});

/**
 * Places the order under the visit's idempotency key. The order exists once this answers, paid or
 * not: the cart, the home feed and the user (points) are reloaded.
 */
export function usePlaceOrderMutation() {
  const c = useContainer();
  return useMutation({
    mutationKey: checkoutKeys.place(),
    mutationFn: async ({ body, key }: { body: JsonMap; key: string }): Promise<Placed> => {
      const res = await c.api.post('orders', body, { headers: { 'Idempotency-Key': key } });
      const data = recordOf(res.data);
      return { answer: res.read(PlacedOrder), order: recordOf(data.order), payment: recordOf(data.payment) };
    },
    onSuccess: () => {
      void invalidateCart(c);
      void invalidateHome(c);
      void invalidateMe(c);
    },
  });
}

/** Whether the order is being placed. */
export function usePlacingRunning(): () => boolean {
  return useMutationRunning(checkoutKeys.place());
}
