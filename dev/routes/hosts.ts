/*
 * Answers the host map search and keeps each member's favorite hosts and alert subscription. The
 * search checks its query first, then narrows the listings, turns them into markers for the
 * viewer, and finally filters and sorts on values that exist only in the markers. Favorites reuse
 * the same marker, so a host looks alike in both places. Skill matching compares what the viewer
 * offers with what the listing asks for, ignoring case.
 */
import { Hono } from "hono";
import { invalid, notFound, requireAuth, type Env } from "../http";
import type { FakeHostListing, FakeStore } from "../store";
import { hostBusy } from "./bookings";
import { idParam, ratingOf } from "./member_views";

/** The skills a traveler offers, from the profile or the questionnaire. */
function travelerSkills(store: FakeStore, userId: number): string[] {
  const profile = store.users.get(userId)?.json.profile as Record<string, unknown> | undefined;
  const onboarding = profile?.traveler_onboarding as Record<string, unknown> | undefined;
  // Either list may be absent or have another type; whatever is not an array is skipped, and a
  // member without a profile ends up with no skills.
  const lists = [profile?.skills, onboarding?.traveler_skills].filter(Array.isArray) as unknown[][];
  return [...new Set(lists.flat().map(String))];
}

/**
 * The marker depends on the viewer. If a listing has the skills Gardening, Cooking and Painting
 * and the traveler offers "cooking", match_score is 1, match_total is 3 and matched_skills is
 * ["Cooking"], in the listing's spelling.
 */
export function hostMarkerJson(
  store: FakeStore,
  viewerId: number,
  h: FakeHostListing,
): Record<string, unknown> {
  const rating = ratingOf(store, h.userId);
  const offered = new Set(travelerSkills(store, viewerId).map((s) => s.toLowerCase()));
  const matched = h.skills.filter((s) => offered.has(s.toLowerCase()));
  // Everyone whose role is not "host" is treated as a traveler, also when the role is missing.
  // Hosts get null for both match numbers, but matched_skills is still filled.
  const isTraveler = store.users.get(viewerId)?.json.role_type !== "host";
  return {
    user_id: h.userId,
    profile_id: h.profileId,
    display_name: h.displayName,
    avatar_url: h.avatarUrl ?? null,
    cover_image_url: h.coverImageUrl ?? null,
    photo_count: h.photoCount,
    category: h.category ?? null,
    location: h.location ?? null,
    // The backend sends coordinates as decimal texts.
    latitude: h.latitude === undefined ? null : h.latitude.toFixed(5),
    longitude: h.longitude === undefined ? null : h.longitude.toFixed(5),
    skills: h.skills,
    stay_length: h.stayLength ?? null,
    room_types: h.roomTypes,
    help_needed: h.helpNeeded,
    provides_meals: h.providesMeals,
    provides_cooking_space: h.providesCookingSpace,
    avg_rating: rating.average,
    review_count: rating.count,
    match_score: isTraveler ? matched.length : null,
    match_total: isTraveler ? h.skills.length : null,
    matched_skills: matched,
    is_favorited: store.favorites.get(viewerId)?.has(h.userId) ?? false,
  };
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

export function hostsRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  // The handlers below read the signed-in user from the context, so this has to come before them.
  for (const path of ["/hosts/*", "/favorites", "/favorites/*", "/host-alerts"]) routes.use(path, auth);

  routes.get("/hosts/map", (c) => {
    const me = c.get("user").id;
    const q = c.req.query();
    const errors: Record<string, string[]> = {};
    for (const key of ["available_from", "available_to"]) {
      if (q[key] !== undefined && !datePattern.test(q[key]))
        errors[key] = [`The ${key.replace("_", " ")} is not a valid date.`];
    }
    // Text that is no number turns into NaN and is refused below, while an empty value becomes 0
    // and passes.
    const minRating = q.min_rating === undefined ? undefined : Number(q.min_rating);
    if (minRating !== undefined && !Number.isFinite(minRating))
      errors.min_rating = ["The min rating must be a number."];
    if (q.sort !== undefined && !["recent", "rating", "match"].includes(q.sort))
      errors.sort = ["The selected sort is invalid."];
    if (Object.keys(errors).length > 0) return invalid(c, errors);

    const search = q.search?.trim().toLowerCase();
    // With just one of the two dates given, it serves as both ends, so the search covers that
    // single day.
    const from = q.available_from ?? q.available_to;
    const to = q.available_to ?? q.available_from;
    // The viewer's own listing is left out. All filters that follow must hold together, while the
    // search text needs to occur in just one of the name, location, category or skills.
    let hosts = [...store.hosts.values()].filter((h) => h.userId !== me);
    if (search) {
      hosts = hosts.filter((h) =>
        [h.displayName, h.location, h.category, ...h.skills].some((t) => t?.toLowerCase().includes(search)),
      );
    }
    if (q.category) hosts = hosts.filter((h) => h.category?.toLowerCase() === q.category!.toLowerCase());
    if (q.skill)
      hosts = hosts.filter((h) => h.skills.some((s) => s.toLowerCase() === q.skill!.toLowerCase()));
    if (from && to) hosts = hosts.filter((h) => !hostBusy(store, h.userId, from, to));
    // Newest approval first is the base order and also the result for "recent". The later sorts
    // are stable, so hosts that tie keep this order.
    let markers = hosts
      .sort((a, b) => b.approvedAt.localeCompare(a.approvedAt))
      .map((h) => hostMarkerJson(store, me, h));
    // Hosts without reviews count as 0: a minimum of 0 keeps them, a minimum of 1 drops them.
    if (minRating !== undefined)
      markers = markers.filter((m) => ((m.avg_rating as number | null) ?? 0) >= minRating);
    if (q.sort === "rating") {
      markers.sort((a, b) => ((b.avg_rating as number) ?? 0) - ((a.avg_rating as number) ?? 0));
    } else if (q.sort === "match") {
      // Ranks by the share of wanted skills, not their number: 2 of 4 (0.5) comes before 3 of 10
      // (0.3). A listing without skills gives 0, which avoids dividing by zero, and for a viewer
      // who is a host all shares are 0.
      const fraction = (m: Record<string, unknown>) =>
        (m.match_total as number) > 0 ? (m.match_score as number) / (m.match_total as number) : 0;
      markers.sort((a, b) => fraction(b) - fraction(a));
    }
    return c.json({ hosts: markers });
  });

  routes.get("/favorites", (c) => {
    const me = c.get("user").id;
    const ids = [...(store.favorites.get(me) ?? [])];
    // Saved ids whose listing is gone are skipped in the answer but stay in the set.
    const favorites = ids.flatMap((id) => {
      const h = store.hosts.get(id);
      return h ? [hostMarkerJson(store, me, h)] : [];
    });
    return c.json({ favorites });
  });

  routes.post("/favorites/:id", (c) => {
    const me = c.get("user").id;
    const id = idParam(c.req.param("id"));
    if (id === null || !store.hosts.has(id)) return notFound(c, "Host not found.");
    // The set is created on a member's first favorite. Saving the same host again changes nothing
    // and still succeeds.
    const set = store.favorites.get(me) ?? new Set<number>();
    set.add(id);
    store.favorites.set(me, set);
    return c.json({ message: "Host saved.", is_favorited: true });
  });

  routes.delete("/favorites/:id", (c) => {
    // Needs a well-formed id but no existing listing, so a favorite whose host is gone can still
    // be removed. Removing one that was not saved also succeeds.
    const id = idParam(c.req.param("id"));
    if (id === null) return notFound(c, "Host not found.");
    store.favorites.get(c.get("user").id)?.delete(id);
    return c.json({ message: "Host removed from favorites.", is_favorited: false });
  });

  // Being in the set is the whole subscription, so repeated calls to turn it on or off are
  // harmless.
  routes.get("/host-alerts", (c) => c.json({ subscribed: store.hostAlerts.has(c.get("user").id) }));
  routes.post("/host-alerts", (c) => {
    store.hostAlerts.add(c.get("user").id);
    return c.json({ message: "You will hear about new hosts.", subscribed: true });
  });
  routes.delete("/host-alerts", (c) => {
    store.hostAlerts.delete(c.get("user").id);
    return c.json({ message: "Host alerts turned off.", subscribed: false });
  });

  return routes;
}
