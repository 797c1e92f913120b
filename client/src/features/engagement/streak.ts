import type { ScanResult, Streak } from '@nelvi/schemas';

import type { AppContainer } from '@/core/container';
import { invalidateMe } from '@/core/providers';
import { palette } from '@/core/theme';
import { hideToast, toast } from '@/widgets/overlays';

import { invalidateStreak } from './queries';

export function streakLabel(streak: Streak): string {
  const n = Math.trunc(streak.current);
  return n < 1 ? '🔥 Seriyi başlat' : `🔥 ${n} gün`;
}

export function streakTooltip(streak: Streak): string {
  const n = Math.trunc(streak.current);
  if (n === 0) return 'Bugün bir ürün tara, serin başlasın.';
  if (!streak.scanned_today) return 'Serin bozulmasın: bugün bir ürün tara!';
  const d = Math.trunc(streak.days_to_reward);
  return d >= 1 ? `Bugün taradın. Ödüle ${d} gün kaldı.` : 'Bugün taradın, serin devam ediyor.';
}

export const STREAK_SNACK_MS = 3000;

/** Applies the streak update of a scan result, right before the result is shown. */
export function celebrateStreak(c: AppContainer, result: Pick<ScanResult, 'streak'>): void {
  const s = result.streak;
  if (s == null) return;
  void invalidateStreak(c);
  if (s.reward_earned > 0) void invalidateMe(c);
  if (s.advanced && s.message != null) {
    hideToast();
    toast(s.message, STREAK_SNACK_MS, undefined, palette.olive);
  }
}
