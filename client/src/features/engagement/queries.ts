import { KitchenAdded, KitchenList, KitchenReport, optRecord, type ScanResult, Streak, WeeklySummary } from '@nelvi/schemas';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { apiPath } from '@/core/api_path';
import { type AppContainer, FOREVER, UNTIL_UNUSED, useContainer } from '@/core/container';
import { useToken } from '@/core/providers';

export const KITCHEN_ROOT = 'kitchen';
export const STREAK_ROOT = 'streak';
export const WEEKLY_SUMMARY_ROOT = 'weekly-summary';

export const engagementKeys = {
  kitchenList: (token: string | null) => [KITCHEN_ROOT, token, 'list'] as const,
  kitchenReport: (token: string | null) => [KITCHEN_ROOT, token, 'report'] as const,
  streak: (token: string | null) => [STREAK_ROOT, token] as const,
  weeklySummary: (token: string | null) => [WEEKLY_SUMMARY_ROOT, token] as const,
};

export function kitchenListProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: engagementKeys.kitchenList(token),
    queryFn: async () => (await c.api.get('me/kitchen')).read(KitchenList),
    gcTime: UNTIL_UNUSED,
  });
}

export function kitchenReportProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: engagementKeys.kitchenReport(token),
    queryFn: async () => (await c.api.get('me/kitchen/report')).read(KitchenReport),
    gcTime: UNTIL_UNUSED,
  });
}

const StreakAnswer = optRecord(Streak);

/** The streak record, or null for a guest, a switched-off feature and any failure. */
export function streakProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: engagementKeys.streak(token),
    queryFn: async (): Promise<Streak | null> => {
      if (token == null) return null;
      try {
        const streak = (await c.api.get('me/streak')).read(StreakAnswer);
        return streak == null || !streak.enabled ? null : streak;
      } catch {
        return null;
      }
    },
    gcTime: FOREVER,
  });
}

/** `weeklySummaryProvider`: fetched on every visit and dropped when the screen closes. */
export function weeklySummaryProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: engagementKeys.weeklySummary(token),
    queryFn: async () => (await c.api.get('me/weekly-summary')).read(WeeklySummary),
    gcTime: UNTIL_UNUSED,
    refetchOnMount: 'always',
  });
}

export function useKitchenList() {
  return useQuery(kitchenListProvider(useContainer(), useToken()));
}

export function useKitchenReport() {
  return useQuery(kitchenReportProvider(useContainer(), useToken()));
}

export function useStreak() {
  return useQuery(streakProvider(useContainer(), useToken()));
}

export function useWeeklySummary() {
  return useQuery(weeklySummaryProvider(useContainer(), useToken()));
}

/** Reloads both kitchen cells (the list and the report). */
export function invalidateKitchen(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [KITCHEN_ROOT] });
}

export function invalidateStreak(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [STREAK_ROOT] });
}

export type KitchenAddBody = { product_id: number } | { submission_id: number } | { barcode: string | null };

/** Exactly one key: the product, else the label submission, else the barcode. */
export function kitchenAddBody(result: ScanResult): KitchenAddBody {
  if (result.product.id != null) return { product_id: result.product.id };
  if (result.submission_id != null) return { submission_id: result.submission_id };
  return { barcode: result.barcode };
}

/** Adds a scanned product to the kitchen: the new entry's id (null when the answer has none) and the server's message. */
export function useKitchenAddMutation() {
  const c = useContainer();
  return useMutation({
    mutationFn: async (body: KitchenAddBody) => {
      const res = await c.api.post('me/kitchen', body);
      const id = res.read(KitchenAdded).id;
      return { id: id == null ? null : String(Math.trunc(id)), message: res.message };
    },
    onSuccess: () => void invalidateKitchen(c),
  });
}

/** Removes a kitchen entry by its id. */
export function useKitchenRemoveMutation() {
  const c = useContainer();
  return useMutation({
    mutationFn: async (id: string) => {
      await c.api.delete(apiPath`me/kitchen/${id}`);
    },
    onSuccess: () => invalidateKitchen(c),
  });
}
