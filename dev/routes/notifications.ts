/*
 * Keeps members' notifications in one shared store array and serves each member their own. Other
 * routes add entries through addNotification; the handlers here list, count, mark and clear them,
 * matching on userId so that nobody reaches another member's entries. An entry is unread for as
 * long as it has no readAt.
 */
import { Hono } from "hono";
import { notFound, requireAuth, type Env } from "../http";
import type { FakeNotification, FakeStore } from "../store";
import { idParam } from "./member_views";

/** Adds an unread notification for a member, as the backend does when something happens to them. */
export function addNotification(
  store: FakeStore,
  userId: number,
  n: { type: string; title: string; body: string; data?: Record<string, unknown> },
): void {
  store.notifications.push({
    id: store.nextId("notification", 5000),
    userId,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data ?? {},
    createdAt: new Date().toISOString(),
  });
}

function notificationJson(n: FakeNotification): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data,
    is_read: n.readAt !== undefined,
    read_at: n.readAt ?? null,
    created_at: n.createdAt,
  };
}

export function notificationsRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  routes.use("/notifications", auth);
  routes.use("/notifications/*", auth);
  // The filter makes a new array, so sorting does not reorder the store. Newest come first, and
  // entries with the same timestamp fall back to the higher id.
  const own = (userId: number) =>
    store.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);

  routes.get("/notifications", (c) => {
    const list = own(c.get("user").id);
    // A missing, non-numeric or zero page becomes 1, and so does a negative one.
    const page = Math.max(1, Number(c.req.query("page")) || 1);
    // Missing, non-numeric or zero gives 20; 500 is capped at 100 and -5 is raised to 1.
    const perPage = Math.min(100, Math.max(1, Number(c.req.query("per_page")) || 20));
    // Page 2 of 20 takes indexes 20 to 39; a page past the end is an empty list, not an error.
    const slice = list.slice((page - 1) * perPage, page * perPage);
    return c.json({
      notifications: slice.map(notificationJson),
      meta: { current_page: page, per_page: perPage, total: list.length },
    });
  });

  routes.get("/notifications/unread-count", (c) => {
    return c.json({ unread_count: own(c.get("user").id).filter((n) => !n.readAt).length });
  });

  routes.patch("/notifications/:id/read", (c) => {
    const id = idParam(c.req.param("id"));
    // Another member's notification gives the same 404 as an unknown id.
    const n = store.notifications.find((x) => x.id === id && x.userId === c.get("user").id);
    if (!n) return notFound(c, "Notification not found.");
    // Marking again keeps the time of the first read.
    n.readAt ??= new Date().toISOString();
    return c.json({ message: "Notification marked as read.", notification: notificationJson(n) });
  });

  routes.delete("/notifications", (c) => {
    const me = c.get("user").id;
    // This puts a new array in the store, so code must read store.notifications afresh instead of
    // holding on to the old array.
    store.notifications = store.notifications.filter((n) => n.userId !== me);
    return c.json({ message: "Notifications cleared." });
  });

  return routes;
}
