/*
 * Lists events, shows one by slug and takes proposals from members, all against the shared store.
 * A proposal is validated as a whole, its dates are turned into UTC texts, and it is saved as
 * pending. Until it is approved, its submitter alone can open it, and the list omits it. Sorting
 * and the split into upcoming and past rely on those UTC texts comparing correctly as strings.
 */
import { Hono } from "hono";
import { forbidden, invalid, isUploadedFile, notFound, requireAuth, type Env } from "../http";
import type { FakeEvent, FakeStore } from "../store";

/**
 * An event without an end counts as past as soon as its start has gone by; one with an end stays
 * upcoming while it runs.
 */
const isUpcoming = (e: FakeEvent) => (e.endsAt ?? e.startsAt) >= new Date().toISOString();

function summaryJson(e: FakeEvent): Record<string, unknown> {
  return {
    id: e.id,
    slug: e.slug,
    title: e.title,
    description: e.description,
    location: e.location ?? null,
    starts_at: e.startsAt,
    ends_at: e.endsAt ?? null,
    hero_image_url: e.heroImageUrl ?? null,
    is_upcoming: isUpcoming(e),
  };
}

function detailJson(e: FakeEvent): Record<string, unknown> {
  return {
    ...summaryJson(e),
    address: e.address ?? null,
    external_url: e.externalUrl ?? null,
    status: e.status,
    rejection_reason: null,
    submitted_at: e.submittedAt ?? null,
  };
}

/**
 * Requires a time zone, since a local time would depend on the server's own zone.
 * "2025-06-01T10:00+02:00" matches, "2025-06-01T10:00" does not; seconds are optional.
 */
const isoInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

export function eventsRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  routes.use("/events", auth);
  routes.use("/events/*", auth);

  routes.get("/events", (c) => {
    const approved = store.events.filter((e) => e.status === "approved");
    // Upcoming events run from the soonest on, past ones from the most recent back, so both lists
    // begin nearest to today.
    const upcoming = approved.filter(isUpcoming).sort((a, b) => a.startsAt.localeCompare(b.startsAt));
    const past = approved.filter((e) => !isUpcoming(e)).sort((a, b) => b.startsAt.localeCompare(a.startsAt));
    return c.json({
      events: [...upcoming, ...past].map(summaryJson),
      allow_user_submissions: store.allowEventSubmissions,
    });
  });

  routes.get("/events/:slug", (c) => {
    const me = c.get("user").id;
    // Another member's unapproved event gives the same 404 as an unknown slug, which does not
    // reveal that it exists.
    const event = store.events.find(
      (e) => e.slug === c.req.param("slug") && (e.status === "approved" || e.submittedBy === me),
    );
    if (!event) return notFound(c, "Event not found.");
    return c.json({ event: detailJson(event) });
  });

  routes.post("/events", async (c) => {
    if (!store.allowEventSubmissions) return forbidden(c, "Event proposals are closed.");
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // Missing fields and uploaded files both read as an empty text, and a title made of spaces
    // counts as missing.
    const text = (key: string) => (typeof form[key] === "string" ? (form[key] as string).trim() : "");
    const errors: Record<string, string[]> = {};
    if (!text("title")) errors.title = ["The title field is required."];
    if (!text("description")) errors.description = ["The description field is required."];
    if (!isoInstant.test(text("starts_at"))) errors.starts_at = ["The starts at must be a valid date."];
    // The end is optional, but when given it must be later than the start; equal times are
    // refused. If the start is no date at all, the comparison is false and the start's own error
    // stands alone.
    if (text("ends_at") && !isoInstant.test(text("ends_at")))
      errors.ends_at = ["The ends at must be a valid date."];
    else if (text("ends_at") && new Date(text("ends_at")) <= new Date(text("starts_at"))) {
      errors.ends_at = ["The ends at must be a date after starts at."];
    }
    const hero = form.hero_image;
    if (hero !== undefined && !(isUploadedFile(hero) && hero.type.startsWith("image/"))) {
      errors.hero_image = ["The hero image must be an image."];
    }
    // All field errors go out in one response, before an id is taken or an image stored.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const id = store.nextId("event", 1000);
    let heroImageUrl: string | undefined;
    if (isUploadedFile(hero)) {
      // Characters outside letters, digits, "_", "." and "-" become "_": "my photo.png" with id
      // 1003 ends in upload-1003-my_photo.png.
      heroImageUrl = `/storage/events/upload-${id}-${hero.name.replace(/[^\w.-]/g, "_")}`;
      store.media.set(heroImageUrl, { type: hero.type, bytes: new Uint8Array(await hero.arrayBuffer()) });
    }
    // "Summer Party 2025!" becomes "summer-party-2025". A title with no Latin letters or digits
    // shrinks to nothing and falls back to "event"; the id appended below keeps equal titles
    // apart.
    const slugBase =
      text("title")
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, "-")
        .replace(/^-|-$/g, "") || "event";
    // Empty optional texts are stored as undefined and later sent as null. Dates are normalised to
    // UTC, so 10:00+02:00 is kept as 08:00:00.000Z.
    const event: FakeEvent = {
      id,
      slug: `${slugBase}-${id}`,
      title: text("title"),
      description: text("description"),
      location: text("location") || undefined,
      address: text("address") || undefined,
      startsAt: new Date(text("starts_at")).toISOString(),
      endsAt: text("ends_at") ? new Date(text("ends_at")).toISOString() : undefined,
      heroImageUrl,
      externalUrl: text("external_url") || undefined,
      status: "pending",
      submittedBy: c.get("user").id,
      submittedAt: new Date().toISOString(),
    };
    store.events.push(event);
    return c.json({ message: "Thanks! Your event was sent for approval.", event: detailJson(event) }, 201);
  });

  return routes;
}
