import { asJson, asList, isMap, str, strList, type JsonMap } from '@/core/json';
import type { ScreenCfg } from '@/core/screen_cfg';

export const CHANNELS = ['push', 'email', 'sms'] as const;
export type Channel = (typeof CHANNELS)[number];

export type SettingsCategory = { key: string; label: string; description: string; channels: Record<Channel, boolean> };

export function readCategories(data: JsonMap): SettingsCategory[] {
  return asList(data.categories).map((cat) => {
    const ch = isMap(cat.channels) ? cat.channels : {};
    return {
      key: str(cat, 'key'),
      label: str(cat, 'label'),
      description: str(cat, 'description'),
      channels: { push: ch.push === true, email: ch.email === true, sms: ch.sms === true },
    };
  });
}

/** The quiet-hours object as the server sent it, and what the switch shows of it. */
export function readQuietHours(data: JsonMap) {
  const raw = asJson(asJson(data.values).quiet_hours);
  return { raw, enabled: raw.enabled === true, start: str(raw, 'start', '22:00'), end: str(raw, 'end', '08:00') };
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
