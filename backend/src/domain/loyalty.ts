/** Loyalty levels, reached by the points a member has earned over time. */

export interface Level {
  key: string;
  label: string;
  min: number;
}

export const LEVELS: Level[] = [
  { key: "filiz", label: "Filiz", min: 0 },
  { key: "yaprak", label: "Yaprak", min: 500 },
  { key: "dal", label: "Dal", min: 1500 },
  { key: "agac", label: "Ağaç", min: 4000 },
];

export interface LevelProgress {
  level: Level;
  next: (Level & { remaining: number }) | null;
  progressPercent: number;
}

export function levelFor(earned: number): LevelProgress {
  let index = 0;
  for (let i = 0; i < LEVELS.length; i += 1) if (earned >= LEVELS[i].min) index = i;
  const level = LEVELS[index];
  const next = LEVELS[index + 1];
  if (!next) return { level, next: null, progressPercent: 100 };
  const span = next.min - level.min;
  return {
    level,
    next: { ...next, remaining: next.min - earned },
    progressPercent: Math.floor(((earned - level.min) / span) * 100),
  };
}
