import type { NotificationEntry, Notifications } from '@nelvi/schemas';

export type NotificationRow = { kind: 'heading'; label: string } | { kind: 'item'; item: NotificationEntry };

/** Headings and rows in the server's order; an answer whose groups hold no items gives none. */
export function notificationRows(groups: Notifications['groups'], hidden: ReadonlySet<string> = new Set()): NotificationRow[] {
  const rows: NotificationRow[] = [];
  for (const group of groups) {
    const items = group.items.filter((n) => n.id == null || !hidden.has(n.id));
    if (items.length === 0) continue;
    rows.push({ kind: 'heading', label: group.label });
    for (const item of items) rows.push({ kind: 'item', item });
  }
  return rows;
}
