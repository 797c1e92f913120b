/** The daily scan streak: consecutive Turkish calendar days with at least one scan. */
import { addDays, daysBetween } from "./format";

/** Every this many days in a row earns a reward. */
export const STREAK_REWARD_EVERY = 7;
export const STREAK_REWARD_POINTS = 50;

export interface StreakState {
  current: number;
  longest: number;
  scannedToday: boolean;
  /** Days still to scan, today included when not yet scanned, before the next reward. */
  daysToReward: number;
}

/** Computes the streak from the distinct days (YYYY-MM-DD) on which the user scanned. */
export function streakOf(days: string[], today: string): StreakState {
  const set = new Set(days);
  const sorted = [...set].sort();
  let longest = 0;
  let run = 0;
  let previous: string | null = null;
  for (const day of sorted) {
    run = previous !== null && daysBetween(previous, day) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  const scannedToday = set.has(today);
  let cursor = scannedToday ? today : addDays(today, -1);
  let current = 0;
  while (set.has(cursor)) {
    current += 1;
    cursor = addDays(cursor, -1);
  }
  // Whether or not today is done, the days from the next one up to the reward are still to come.
  const daysToReward = STREAK_REWARD_EVERY - (current % STREAK_REWARD_EVERY);
  return { current, longest, scannedToday, daysToReward };
}

/** Whether the scan that made `state` reach its count today earns the reward. */
export function earnsReward(state: StreakState): boolean {
  return state.scannedToday && state.current > 0 && state.current % STREAK_REWARD_EVERY === 0;
}
