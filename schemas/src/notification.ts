import { color, flag, id, list, num, optText, record, text, textList, type Read } from './tolerant';

export const NotificationEntry = record({
  id: id(),
  type: text(),
  title: text(),
  body: text(),
  time_ago: text(),
  created_at_label: text(),
  /** An icon name; the view's icon lookup gives its fallback. */
  icon: optText(),
  color: color(),
  image: optText(),
  is_read: flag(),
  deep_link: optText(),
});
export type NotificationEntry = Read<typeof NotificationEntry>;

export const Notifications = record({
  groups: list(record({ label: text(), items: list(NotificationEntry) })),
});
export type Notifications = Read<typeof Notifications>;

export const NotificationTab = record({ key: text(), label: text(), unread: num() });
export type NotificationTab = Read<typeof NotificationTab>;

/** The paging meta of GET notifications with its tabs. */
export const NotificationsMeta = record({
  tabs: list(NotificationTab),
  unread_total: num(),
});
export type NotificationsMeta = Read<typeof NotificationsMeta>;

const Channels = record({ push: flag(), email: flag(), sms: flag() });

export const NotificationSettings = record({
  categories: list(
    record({
      key: text(),
      label: text(),
      description: text(),
      /** Only an explicit true switches a channel on. */
      channels: Channels,
      locked: textList(),
    }),
  ),
  values: record({
    /** A time the server leaves out is shown as the default and not sent back. */
    quiet_hours: record({ enabled: flag(), start: optText(), end: optText() }),
  }),
  locked: textList(),
});
export type NotificationSettings = Read<typeof NotificationSettings>;
