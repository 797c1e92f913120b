import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiResponse } from '@/core/api';
import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { asJson, asList, bool, num, optStr, str, type JsonMap } from '@/core/json';
import { useToken } from '@/core/providers';

export const NOTIFICATIONS_ROOT = 'notifications';

const notificationsKey = (token: string | null, type: string) => [NOTIFICATIONS_ROOT, token, type] as const;

/** One cached answer per notification type ("" is every type), kept for the whole run. */
export function _notificationsProvider(c: AppContainer, token: string | null, type: string) {
  return queryOptions({
    queryKey: notificationsKey(token, type),
    queryFn: (): Promise<ApiResponse> => c.api.get('notifications', { query: { type, per_page: 50 } }),
    gcTime: FOREVER,
  });
}

export function useNotifications(type: string) {
  return useQuery(_notificationsProvider(useContainer(), useToken(), type));
}

/** Reloads one type's answer; other visited types keep theirs until refreshed. */
export function invalidateNotifications(c: AppContainer, type: string) {
  return c.queryClient.invalidateQueries({ queryKey: notificationsKey(c.session.state.token, type), exact: true });
}

export type NotificationTab = { key: string; label: string; unread: number };

export function readTabs(meta: JsonMap): NotificationTab[] {
  return asList(meta.tabs).map((t) => ({ key: str(t, 'key'), label: str(t, 'label'), unread: num(t, 'unread') }));
}

export function tabText(tab: NotificationTab): string {
  return tab.unread > 0 ? `${tab.label} · ${tab.unread}` : tab.label;
}

export type NotificationItem = {
  id: string | null;
  title: string;
  body: string;
  timeAgo: string;
  icon: string | null;
  color: string | null;
  image: string | null;
  read: boolean;
  deepLink: string | null;
};

export function readNotification(n: JsonMap): NotificationItem {
  const id = n.id;
  return {
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : null,
    title: str(n, 'title'),
    body: str(n, 'body'),
    timeAgo: str(n, 'time_ago'),
    icon: optStr(n, 'icon'),
    color: optStr(n, 'color'),
    image: optStr(n, 'image'),
    read: bool(n, 'is_read'),
    deepLink: optStr(n, 'deep_link'),
  };
}

export type NotificationRow = { kind: 'heading'; label: string } | { kind: 'item'; item: NotificationItem };

/** Headings and rows in the server's order; an answer whose groups hold no items gives none. */
export function notificationRows(data: unknown, hidden: ReadonlySet<string> = new Set()): NotificationRow[] {
  const rows: NotificationRow[] = [];
  for (const group of asList(asJson(data).groups)) {
    const items = asList(group.items)
      .map(readNotification)
      .filter((n) => n.id == null || !hidden.has(n.id));
    if (items.length === 0) continue;
    rows.push({ kind: 'heading', label: str(group, 'label') });
    for (const item of items) rows.push({ kind: 'item', item });
  }
  return rows;
}
