import { queryOptions, useQuery } from '@tanstack/react-query';

import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { asJson, isMap, num, type JsonMap } from '@/core/json';
import { invalidateMe, useToken } from '@/core/providers';
import { palette } from '@/core/theme';
import { hideToast, toast } from '@/widgets/overlays';

export const STREAK_ROOT = 'streak';

/** The streak record, or null for a guest, a switched-off feature and any failure. Keys: [STREAK_ROOT, token]. */
export function streakProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [STREAK_ROOT, token] as const,
    queryFn: async (): Promise<JsonMap | null> => {
      if (token == null) return null;
      try {
        const data = (await c.api.get('me/streak')).data;
        if (!isMap(data) || data.enabled === false) return null;
        return data;
      } catch {
        return null;
      }
    },
    gcTime: FOREVER,
  });
}

export function useStreak() {
  return useQuery(streakProvider(useContainer(), useToken()));
}

export function invalidateStreak(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [STREAK_ROOT] });
}

export function streakLabel(streak: JsonMap): string {
  const n = Math.trunc(num(streak, 'current'));
  return n < 1 ? '🔥 Seriyi başlat' : `🔥 ${n} gün`;
}

export function streakTooltip(streak: JsonMap): string {
  const n = Math.trunc(num(streak, 'current'));
  if (n === 0) return 'Bugün bir ürün tara, serin başlasın.';
  if (streak.scanned_today !== true) return 'Serin bozulmasın: bugün bir ürün tara!';
  const d = Math.trunc(num(streak, 'days_to_reward'));
  return d >= 1 ? `Bugün taradın. Ödüle ${d} gün kaldı.` : 'Bugün taradın, serin devam ediyor.';
}

export const STREAK_SNACK_MS = 3000;

/** Applies the streak update of a scan result, right before the result is shown. */
export function celebrateStreak(c: AppContainer, result: JsonMap): void {
  const s = asJson(result.streak);
  if (Object.keys(s).length === 0) return;
  void invalidateStreak(c);
  if (num(s, 'reward_earned') > 0) void invalidateMe(c);
  if (s.advanced === true && typeof s.message === 'string' && s.message !== '') {
    hideToast();
    toast(s.message, STREAK_SNACK_MS, undefined, palette.olive);
  }
}
