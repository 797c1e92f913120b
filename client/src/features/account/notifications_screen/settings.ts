import type { NotificationSettings } from '@nelvi/schemas';

import { strList, type JsonMap } from '@/core/json';
import type { ScreenCfg } from '@/core/screen_cfg';

export const CHANNELS = ['push', 'email', 'sms'] as const;
export type Channel = (typeof CHANNELS)[number];

export type SettingsCategory = NotificationSettings['categories'][number];

type QuietHours = NotificationSettings['values']['quiet_hours'];

/** What the quiet-hours row shows: a missing time reads as the default one. */
export function readQuietHours(data: NotificationSettings) {
  const q = data.values.quiet_hours;
  return { enabled: q.enabled, start: q.start ?? '22:00', end: q.end ?? '08:00' };
}

/** The body of a quiet-hours change: the hours as the server sent them with `change` over them. */
export function quietChange(q: QuietHours, change: Partial<{ enabled: boolean; start: string; end: string }>): JsonMap {
  const sent: JsonMap = { enabled: q.enabled };
  if (q.start != null) sent.start = q.start;
  if (q.end != null) sent.end = q.end;
  return { quiet_hours: { ...sent, ...change } };
}

export function quietTitle(start: string, end: string): string {
  return `${start} – ${end} arası bildirim gönderme`;
}

/** Category keys whose push switch cannot change; "siparis" unless the server says otherwise. */
export function lockedKeys(cfg: ScreenCfg): string[] {
  return strList(cfg.setting('locked', 'list', ['siparis']));
}

export function channelChange(key: string, channel: Channel, value: boolean): JsonMap {
  return { categories: { [key]: { [channel]: value } } };
}

/** Times offered by the quiet-hours pickers: every half hour. */
export const QUIET_TIMES: readonly string[] = Array.from({ length: 48 }, (_, i) => {
  const h = String(Math.floor(i / 2)).padStart(2, '0');
  return `${h}:${i % 2 === 0 ? '00' : '30'}`;
});
