/** Notifications and the per-user notification preferences. */
import type { NotificationSettings as NotificationSettingsAnswer, Wire } from "@nelvi/schemas";

import { json, type Db } from "../db";

export type NotificationType = "siparis" | "kampanya" | "oneri" | "sistem";

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
  icon: string;
  color: string;
  deepLink?: string | null;
  image?: string | null;
}

export const NOTIFICATION_TABS: { key: string; label: string; types: NotificationType[] }[] = [
  { key: "", label: "Tümü", types: [] },
  { key: "siparis", label: "Siparişler", types: ["siparis"] },
  { key: "kampanya", label: "Kampanyalar", types: ["kampanya"] },
  { key: "oneri", label: "Öneriler", types: ["oneri", "sistem"] },
];

export function notify(db: Db, userId: number, n: NewNotification, now: number): void {
  db.prepare(
    `INSERT INTO notifications (user_id, type, title, body, icon, color, image, deep_link, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, n.type, n.title, n.body, n.icon, n.color, n.image ?? null, n.deepLink ?? null, now);
}

export function unreadCount(db: Db, userId: number): number {
  return db.prepare("SELECT COUNT(*) FROM notifications WHERE user_id = ? AND is_read = 0").pluck().get(userId) as number;
}

export type Channels = { push: boolean; email: boolean; sms: boolean };

export interface NotificationSettings {
  categories: Record<string, Channels>;
  quiet_hours: { enabled: boolean; start: string; end: string };
}

export const SETTING_CATEGORIES: { key: string; label: string; description: string; defaults: Channels }[] = [
  {
    key: "siparis",
    label: "Sipariş ve teslimat",
    description: "Siparişinin durumu, kargo ve teslimat bilgileri.",
    defaults: { push: true, email: true, sms: true },
  },
  {
    key: "kampanya",
    label: "Kampanyalar ve kuponlar",
    description: "İndirimler, sana özel kuponlar ve fırsatlar.",
    defaults: { push: true, email: false, sms: false },
  },
  {
    key: "fiyat",
    label: "Fiyat ve stok uyarıları",
    description: "Takip ettiğin ürün stoğa girdiğinde veya fiyatı düştüğünde.",
    defaults: { push: true, email: true, sms: false },
  },
  {
    key: "icerik",
    label: "İçerik ve öneriler",
    description: "Yeni yazılar, katkı rehberi ve sana uygun ürün önerileri.",
    defaults: { push: true, email: false, sms: false },
  },
];

/** Categories whose push channel stays on: order updates must reach the customer. */
export const LOCKED_PUSH = ["siparis"];

export function defaultSettings(): NotificationSettings {
  return {
    categories: Object.fromEntries(SETTING_CATEGORIES.map((c) => [c.key, { ...c.defaults }])),
    quiet_hours: { enabled: false, start: "22:00", end: "08:00" },
  };
}

export function loadSettings(db: Db, userId: number): NotificationSettings {
  const row = db.prepare("SELECT settings FROM notification_settings WHERE user_id = ?").pluck().get(userId) as string | undefined;
  const stored = json<Partial<NotificationSettings>>(row, {});
  const base = defaultSettings();
  for (const key of Object.keys(base.categories)) {
    base.categories[key] = { ...base.categories[key], ...(stored.categories?.[key] ?? {}) };
  }
  return { categories: base.categories, quiet_hours: { ...base.quiet_hours, ...(stored.quiet_hours ?? {}) } };
}

export function saveSettings(db: Db, userId: number, settings: NotificationSettings): void {
  db.prepare("INSERT INTO notification_settings (user_id, settings) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET settings = excluded.settings").run(
    userId,
    JSON.stringify(settings),
  );
}

export function presentSettings(settings: NotificationSettings): Wire<typeof NotificationSettingsAnswer> {
  return {
    categories: SETTING_CATEGORIES.map((c) => ({
      key: c.key,
      label: c.label,
      description: c.description,
      channels: settings.categories[c.key],
      locked: LOCKED_PUSH.includes(c.key) ? ["push"] : [],
    })),
    values: { quiet_hours: settings.quiet_hours },
    locked: LOCKED_PUSH,
  };
}
