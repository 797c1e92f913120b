import { Addresses, Cities, Coupons, Districts, Favorites, Loyalty, NotificationSettings, Notifications, NotificationsMeta } from '@nelvi/schemas';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import type { ApiResponse } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { useCartNotifier } from '@/core/cart';
import { type AppContainer, FOREVER, UNTIL_UNUSED, useContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { invalidateHome, useToken } from '@/core/providers';

import { forgetPersonalWarnings, type PreferencesAnswer, readPreferences, saveBody } from './preferences_screen/preferences';

export const ADDRESSES_ROOT = 'addresses';
export const NOTIFICATIONS_ROOT = 'notifications';

/** Every cell of the signed-in user's account; the token is in each key, so one user's answers never reach the next. */
export const accountKeys = {
  favorites: (token: string | null) => ['favorites', token] as const,
  loyalty: (token: string | null) => ['loyalty', token] as const,
  coupons: (token: string | null) => ['coupons', token] as const,
  addresses: (token: string | null) => [ADDRESSES_ROOT, token] as const,
  notifications: (token: string | null, type: string) => [NOTIFICATIONS_ROOT, token, type] as const,
  notificationSettings: (token: string | null) => ['notification-settings', token] as const,
  preferences: (token: string | null) => ['preferences', token] as const,
};

// Favourites, points and coupons live for the whole run: only a pull-to-refresh or a retry reloads them.

export function favoritesQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: accountKeys.favorites(token),
    queryFn: async () => (await c.api.get('favorites', { query: { per_page: 50 } })).read(Favorites),
    gcTime: FOREVER,
  });
}

export function useFavorites() {
  return useQuery(favoritesQuery(useContainer(), useToken()));
}

export function loyaltyQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: accountKeys.loyalty(token),
    queryFn: async () => (await c.api.get('me/loyalty')).read(Loyalty),
    gcTime: FOREVER,
  });
}

export function useLoyalty() {
  return useQuery(loyaltyQuery(useContainer(), useToken()));
}

export function couponsQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: accountKeys.coupons(token),
    queryFn: async () => (await c.api.get('me/coupons')).read(Coupons),
    gcTime: FOREVER,
  });
}

export function useCoupons() {
  return useQuery(couponsQuery(useContainer(), useToken()));
}

/** Puts a coupon on the cart; the cart keeps its own state. Resolves with the server's message. */
export function useApplyCouponMutation() {
  const cart = useCartNotifier();
  return useMutation({ mutationFn: (code: string) => cart.applyCoupon(code) });
}

/** The signed-in user's addresses (`addressesProvider`), dropped when no screen shows them. */
export function addressesProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: accountKeys.addresses(token),
    queryFn: async () => (await c.api.get('addresses')).read(Addresses),
    gcTime: UNTIL_UNUSED,
  });
}

export function useAddresses() {
  return useQuery(addressesProvider(useContainer(), useToken()));
}

/** After any address change: the list and the home header, which shows the default address. */
export function invalidateAddresses(c: AppContainer) {
  return Promise.all([c.queryClient.invalidateQueries({ queryKey: [ADDRESSES_ROOT] }), invalidateHome(c)]);
}

/** A change of the address list; its answer's message is the toast. */
function useAddressChange<V>(send: (c: AppContainer, vars: V) => Promise<ApiResponse>) {
  const c = useContainer();
  return useMutation({
    mutationFn: (vars: V) => send(c, vars),
    onSuccess: () => void invalidateAddresses(c),
  });
}

export function useSaveAddressMutation() {
  return useAddressChange((c, { id, body }: { id: string | null; body: JsonMap }) =>
    id == null ? c.api.post('addresses', body) : c.api.put(apiPath`addresses/${id}`, body),
  );
}

export function useDefaultAddressMutation() {
  return useAddressChange((c, id: string) => c.api.post(apiPath`addresses/${id}/default`));
}

export function useDeleteAddressMutation() {
  return useAddressChange((c, id: string) => c.api.delete(apiPath`addresses/${id}`));
}

/** The city names for the address form's picker, asked each time it opens. */
export async function fetchCityNames(c: AppContainer): Promise<string[]> {
  return (await c.api.get('locations/cities'))
    .read(Cities)
    .map((p) => p.name)
    .filter((n) => n !== '');
}

export async function fetchDistrictNames(c: AppContainer, city: string): Promise<string[]> {
  return (await c.api.get(apiPath`locations/cities/${city}/districts`)).read(Districts).districts;
}

/** One cached answer per notification type ("" is every type), kept for the whole run. */
export function notificationsProvider(c: AppContainer, token: string | null, type: string) {
  return queryOptions({
    queryKey: accountKeys.notifications(token, type),
    queryFn: async () => {
      const res = await c.api.get('notifications', { query: { type, per_page: 50 } });
      return { groups: res.read(Notifications).groups, tabs: NotificationsMeta.parse(res.meta).tabs };
    },
    gcTime: FOREVER,
  });
}

export function useNotifications(type: string) {
  return useQuery(notificationsProvider(useContainer(), useToken(), type));
}

/** Reloads one type's answer; other visited types keep theirs until refreshed. */
export function invalidateNotifications(c: AppContainer, type: string) {
  return c.queryClient.invalidateQueries({ queryKey: accountKeys.notifications(c.session.state.token, type), exact: true });
}

/** A change of the notifications shown under `type`: that list and the home badge reload after it. */
function useNotificationChange<V extends { type: string }>(send: (c: AppContainer, vars: V) => Promise<ApiResponse>) {
  const c = useContainer();
  return useMutation({
    mutationFn: (vars: V) => send(c, vars),
    onSuccess: (_res, vars) => {
      void invalidateNotifications(c, vars.type);
      void invalidateHome(c);
    },
  });
}

export function useReadNotificationMutation() {
  return useNotificationChange((c, { id }: { id: string; type: string }) => c.api.post(apiPath`notifications/${id}/read`));
}

export function useDeleteNotificationMutation() {
  return useNotificationChange((c, { id }: { id: string; type: string }) => c.api.delete(apiPath`notifications/${id}`));
}

export function useReadAllNotificationsMutation() {
  return useNotificationChange((c, { type }: { type: string }) => c.api.post('notifications/read-all', type !== '' ? { type } : undefined));
}

/** The notification settings, asked again on each visit. */
export function notificationSettingsQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: accountKeys.notificationSettings(token),
    queryFn: async () => (await c.api.get('me/notification-settings')).read(NotificationSettings),
    gcTime: UNTIL_UNUSED,
  });
}

export function useNotificationSettings() {
  return useQuery(notificationSettingsQuery(useContainer(), useToken()));
}

/** Saves one change; the answer is what the switches show, and after a refusal they show what the server holds. */
export function useSaveNotificationSettingsMutation() {
  const c = useContainer();
  const key = accountKeys.notificationSettings(useToken());
  return useMutation({
    mutationFn: (change: JsonMap) => c.api.put('me/notification-settings', change),
    onSuccess: (res) => c.queryClient.setQueryData(key, res.read(NotificationSettings)),
    onError: () => void c.queryClient.invalidateQueries({ queryKey: key, exact: true }),
  });
}

/**
 * The preferences, asked again on each visit: without the server's word on consent nothing is shown,
 * and nothing can overwrite what it holds.
 */
export function preferencesQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: accountKeys.preferences(token),
    queryFn: async () => readPreferences((await c.api.get('me/preferences')).data),
    gcTime: UNTIL_UNUSED,
  });
}

export function usePreferences() {
  return useQuery(preferencesQuery(useContainer(), useToken()));
}

/** After a change of the values: home and product pages show warnings made from them. */
function forgetPersonal(c: AppContainer) {
  void invalidateHome(c);
  void forgetPersonalWarnings(c);
}

/** A change of the preferences; `next` is what the screen shows after it, from the answer and what was sent. */
function usePreferencesChange<V>(
  send: (c: AppContainer, vars: V) => Promise<ApiResponse>,
  next: (answer: PreferencesAnswer, vars: V, shown: PreferencesAnswer | undefined) => PreferencesAnswer,
  personal: boolean,
) {
  const c = useContainer();
  const key = accountKeys.preferences(useToken());
  return useMutation({
    mutationFn: (vars: V) => send(c, vars),
    onSuccess: (res, vars) => {
      c.queryClient.setQueryData(key, (shown: PreferencesAnswer | undefined) => next(readPreferences(res.data), vars, shown));
      if (personal) forgetPersonal(c);
    },
  });
}

export function useGiveConsentMutation() {
  return usePreferencesChange<void>(
    (c) => c.api.post('me/preferences/consent'),
    (answer) => ({ ...answer, consentGiven: true }),
    false,
  );
}

/** Withdrawing consent deletes the values: none is kept or shown after it. */
export function useWithdrawConsentMutation() {
  return usePreferencesChange<void>(
    (c) => c.api.delete('me/preferences/consent'),
    (answer) => ({ ...answer, values: {}, consentGiven: false }),
    true,
  );
}

/** Saves the values as they stand; the screen keeps showing what was sent. */
export function useSavePreferencesMutation() {
  return usePreferencesChange(
    (c, values: JsonMap) => c.api.put('me/preferences', saveBody(values)),
    (answer, values, shown) => ({ ...(shown ?? answer), values }),
    true,
  );
}
