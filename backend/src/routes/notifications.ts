/** The user's notifications, grouped by day, with read state. */
import type { Notifications, NotificationsMeta, Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { dateTimeLabel, dayKey, daysBetween, timeAgo } from "../domain/format";
import { requireUser } from "../http/auth";
import { ok, page, pagination } from "../http/envelope";
import { notFound } from "../http/errors";
import { parse, queryInt } from "../http/validate";
import { NOTIFICATION_TABS } from "../services/notifications";

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  icon: string;
  color: string;
  image: string | null;
  deep_link: string | null;
  is_read: number;
  created_at: number;
}

function groupLabel(at: number, now: number): string {
  const days = daysBetween(dayKey(at), dayKey(now));
  if (days <= 0) return "Bugün";
  if (days === 1) return "Dün";
  if (days < 7) return "Bu hafta";
  return "Daha önce";
}

function typesOf(key: string): string[] | null {
  const tab = NOTIFICATION_TABS.find((t) => t.key === key);
  if (!tab) return [key];
  return tab.types.length > 0 ? tab.types : null;
}

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const idParam = z.object({ id: z.coerce.number().int().positive() });

  app.get("/notifications", async (req) => {
    const user = requireUser(req);
    const q = parse(z.object({ type: z.string().max(30).optional(), page: queryInt(1, 1000).optional(), per_page: queryInt(1, 100).optional() }), req.query);
    const pg = page(q.page, q.per_page, 50);
    const types = typesOf(q.type ?? "");
    const filter = types ? "AND type IN (SELECT value FROM json_each(?))" : "";
    const params: unknown[] = types ? [user.id, JSON.stringify(types)] : [user.id];
    const total = ctx.db
      .prepare(`SELECT COUNT(*) FROM notifications WHERE user_id = ? ${filter}`)
      .pluck()
      .get(...params) as number;
    const rows = ctx.db
      .prepare(`SELECT * FROM notifications WHERE user_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, pg.perPage, pg.offset) as NotificationRow[];
    const now = ctx.now();
    const groups: Wire<typeof Notifications>["groups"] = [];
    for (const n of rows) {
      const label = groupLabel(n.created_at, now);
      let group = groups.find((g) => g.label === label);
      if (!group) {
        group = { label, items: [] };
        groups.push(group);
      }
      group.items.push({
        id: n.id,
        type: n.type,
        title: n.title,
        body: n.body,
        time_ago: timeAgo(n.created_at, now),
        created_at_label: dateTimeLabel(n.created_at),
        icon: n.icon,
        color: n.color,
        ...(n.image ? { image: n.image } : {}),
        is_read: n.is_read === 1,
        ...(n.deep_link ? { deep_link: n.deep_link } : {}),
      });
    }
    const unread = ctx.db.prepare("SELECT type, COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 GROUP BY type").all(user.id) as {
      type: string;
      n: number;
    }[];
    const unreadOf = (list: string[] | null) => unread.filter((u) => list === null || list.includes(u.type)).reduce((s, u) => s + u.n, 0);
    const tabs = NOTIFICATION_TABS.map((t) => ({ key: t.key, label: t.label, unread: unreadOf(typesOf(t.key)) }));
    const meta = { tabs, unread_total: unreadOf(null) } satisfies Wire<typeof NotificationsMeta>;
    return ok({ groups }, { meta: { ...pagination(pg, total), ...meta } });
  });

  app.post("/notifications/:id/read", async (req) => {
    const user = requireUser(req);
    const { id } = parse(idParam, req.params);
    const info = ctx.db.prepare("UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?").run(id, user.id);
    if (info.changes === 0) throw notFound("Bu bildirim bulunamadı.");
    return ok({ id, is_read: true });
  });

  app.post("/notifications/read-all", async (req) => {
    const user = requireUser(req);
    const body = parse(z.object({ type: z.string().max(30).nullish() }), req.body);
    const types = typesOf(body.type ?? "");
    const filter = types ? "AND type IN (SELECT value FROM json_each(?))" : "";
    const params: unknown[] = types ? [user.id, JSON.stringify(types)] : [user.id];
    const changed = ctx.db.prepare(`UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0 ${filter}`).run(...params).changes;
    return ok({ updated: changed }, { message: changed > 0 ? "Tüm bildirimler okundu olarak işaretlendi." : "Okunmamış bildirimin yok." });
  });

  app.delete("/notifications/:id", async (req) => {
    const user = requireUser(req);
    const { id } = parse(idParam, req.params);
    const info = ctx.db.prepare("DELETE FROM notifications WHERE id = ? AND user_id = ?").run(id, user.id);
    if (info.changes === 0) throw notFound("Bu bildirim bulunamadı.");
    return ok(null, { message: "Bildirim silindi." });
  });
}
