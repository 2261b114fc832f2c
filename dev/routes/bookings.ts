/*
 * Takes a stay from request to review: a traveler's request starts as pending, the host decides on
 * it, and once an approved stay has ended each side may review the other. hostBusy tells from
 * blocked ranges and approved stays whether dates are taken, both at the request and at the
 * approval. Dates are "YYYY-MM-DD" strings, whose text order is their date order, so they are
 * compared as strings. Requests, decisions and reviews also leave a notification for the other
 * member.
 */
import { Hono } from "hono";
import { forbidden, invalid, jsonBody, notFound, requireAuth, type Env } from "../http";
import type { FakeBlockedDate, FakeBooking, FakeReview, FakeStore, FakeUser } from "../store";
import { idParam, memberJson, ratingOf } from "./member_views";
import { addNotification } from "./notifications";

/**
 * The fixed width with leading zeros is what makes string comparison valid; "2030-3-1" is refused.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The current day in UTC, so it changes at midnight UTC and not at local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);
const isHost = (user: FakeUser) => user.json.role_type === "host";

/**
 * The pattern alone would let "2030-13-01" through; parsing it gives NaN, and so it is refused.
 */
function validDate(value: unknown): value is string {
  return (
    typeof value === "string" && datePattern.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`))
  );
}

/**
 * The last day must be over: a stay that ends today can be reviewed from tomorrow on. The check
 * for an earlier review is per reviewer, so the traveler's review does not use up the host's.
 */
function canReview(store: FakeStore, b: FakeBooking, viewerId: number): boolean {
  return (
    b.status === "approved" &&
    b.endDate < today() &&
    !store.reviews.some((r) => r.bookingId === b.id && r.reviewerId === viewerId)
  );
}

/**
 * The calendar shows bookings to members who are not part of them. Such a viewer gets the dates
 * and the status, but null for the guest notes and the traveler, and can_review is false.
 */
function bookingJson(store: FakeStore, b: FakeBooking, viewerId: number): Record<string, unknown> {
  const party = viewerId === b.travelerId || viewerId === b.hostId;
  return {
    id: b.id,
    traveler_id: b.travelerId,
    host_id: b.hostId,
    start_date: b.startDate,
    end_date: b.endDate,
    status: b.status,
    guest_count: b.guestCount,
    guest_notes: party ? (b.guestNotes ?? null) : null,
    can_review: party && canReview(store, b, viewerId),
    traveler: party ? memberJson(store, b.travelerId) : null,
    host: memberJson(store, b.hostId),
    created_at: b.createdAt,
  };
}

function blockedJson(b: FakeBlockedDate): Record<string, unknown> {
  return {
    id: b.id,
    host_id: b.hostId,
    start_date: b.startDate,
    end_date: b.endDate,
    reason: b.reason ?? null,
  };
}

export function reviewJson(store: FakeStore, r: FakeReview): Record<string, unknown> {
  return {
    id: r.id,
    booking_id: r.bookingId,
    reviewer_id: r.reviewerId,
    reviewee_id: r.revieweeId,
    rating: r.rating,
    comment: r.comment ?? null,
    reviewer: memberJson(store, r.reviewerId),
    created_at: r.createdAt,
  };
}

/** Whether the host has a blocked range or an approved stay overlapping [from, to]. */
export function hostBusy(
  store: FakeStore,
  hostId: number,
  from: string,
  to: string,
  exceptId?: number,
): boolean {
  // Both ends count as taken: a stay from the 10th to the 14th overlaps a request that starts on
  // the 14th, but not one that starts on the 15th.
  const overlaps = (start: string, end: string) => start <= to && end >= from;
  // Pending and rejected bookings take no days. `exceptId` matters when an approved booking is
  // approved again, as it would otherwise collide with itself; blocked ranges have no such
  // exception.
  return (
    store.blockedDates.some((b) => b.hostId === hostId && overlaps(b.startDate, b.endDate)) ||
    store.bookings.some(
      (b) =>
        b.id !== exceptId &&
        b.hostId === hostId &&
        b.status === "approved" &&
        overlaps(b.startDate, b.endDate),
    )
  );
}

export function bookingsRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  // Must be registered before the handlers, which read the member from the context without
  // checking that there is one.
  for (const path of ["/bookings", "/bookings/*", "/host/*", "/reviews", "/users/:id/reviews"])
    routes.use(path, auth);

  routes.get("/bookings", (c) => {
    const me = c.get("user").id;
    // filter() makes a new array, so sorting it, latest start first, leaves the store's own order
    // alone.
    const mine = store.bookings
      .filter((b) => b.travelerId === me || b.hostId === me)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ bookings: mine.map((b) => bookingJson(store, b, me)) });
  });

  routes.post("/bookings", async (c) => {
    const user = c.get("user");
    // The role is checked before the body, so a host gets a 403 even for an invalid request.
    if (isHost(user)) return forbidden(c, "Only travelers can request stays.");
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    const hostId = body.host_id;
    if (typeof hostId !== "number" || !store.hosts.has(hostId))
      errors.host_id = ["The selected host is invalid."];
    if (!validDate(body.start_date)) errors.start_date = ["The start date is not a valid date."];
    else if (body.start_date < today()) errors.start_date = ["The start date must be today or later."];
    // The two dates are compared only when both are valid, so a bad start date does not also cause
    // an error on the end date. A stay may start and end on the same day.
    if (!validDate(body.end_date)) errors.end_date = ["The end date is not a valid date."];
    else if (validDate(body.start_date) && body.end_date < body.start_date) {
      errors.end_date = ["The end date must be a date after or equal to start date."];
    }
    const guests = body.guest_count;
    // The request page offers 1 to 20 guests.
    if (typeof guests !== "number" || !Number.isInteger(guests) || guests < 1 || guests > 20) {
      errors.guest_count = ["The guest count must be between 1 and 20."];
    }
    if (body.guest_notes !== undefined && typeof body.guest_notes !== "string") {
      errors.guest_notes = ["The guest notes must be a string."];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const start = body.start_date as string;
    const end = body.end_date as string;
    // Other pending requests do not count here, so several travelers can ask for the same days
    // until the host approves one.
    if (hostBusy(store, hostId as number, start, end)) {
      return invalid(c, { start_date: ["The host is not available for these dates."] });
    }
    const booking: FakeBooking = {
      id: store.nextId("booking", 1000),
      travelerId: user.id,
      hostId: hostId as number,
      startDate: start,
      endDate: end,
      status: "pending",
      guestCount: guests as number,
      guestNotes: body.guest_notes as string | undefined,
      createdAt: new Date().toISOString(),
    };
    store.bookings.push(booking);
    addNotification(store, booking.hostId, {
      type: "booking",
      title: "New stay request",
      body: `${String(user.json.name)} asked to stay from ${start} to ${end}.`,
      data: { booking_id: booking.id },
    });
    return c.json({ message: "Booking request sent.", booking: bookingJson(store, booking, user.id) }, 201);
  });

  routes.patch("/bookings/:id/status", async (c) => {
    const me = c.get("user").id;
    // An id that idParam turns into null matches no booking and ends in the 404 below.
    const booking = store.bookings.find((b) => b.id === idParam(c.req.param("id")));
    if (!booking) return notFound(c, "Booking not found.");
    if (booking.hostId !== me) return forbidden(c, "Only the host can answer this request.");
    const status = (await jsonBody(c)).status;
    if (status !== "pending" && status !== "approved" && status !== "rejected") {
      return invalid(c, { status: ["The selected status is invalid."] });
    }
    // The days may have been taken since the request was made. With pending requests for the 10th
    // to 12th and the 11th to 13th, approving one makes approving the other fail here.
    if (status === "approved" && hostBusy(store, me, booking.startDate, booking.endDate, booking.id)) {
      return invalid(c, { status: ["These dates overlap another stay or blocked dates."] });
    }
    booking.status = status;
    // The host may also set a booking back to pending. That frees its days, since hostBusy counts
    // approved stays only, and the traveler is not notified.
    if (status !== "pending") {
      addNotification(store, booking.travelerId, {
        type: "booking",
        title: status === "approved" ? "Booking approved" : "Booking declined",
        body: `Your stay from ${booking.startDate} to ${booking.endDate} was ${status === "approved" ? "approved" : "declined"}.`,
        data: { booking_id: booking.id },
      });
    }
    return c.json({ message: "Booking updated.", booking: bookingJson(store, booking, me) });
  });

  routes.get("/bookings/calendar", (c) => {
    const hostId = idParam(c.req.query("host_id"));
    if (hostId === null || !store.users.has(hostId))
      return invalid(c, { host_id: ["The selected host is invalid."] });
    const me = c.get("user").id;
    // Bookings of every status are listed, so a reader has to look at `status` to tell which days
    // are really taken.
    return c.json({
      bookings: store.bookings.filter((b) => b.hostId === hostId).map((b) => bookingJson(store, b, me)),
      blocked_dates: store.blockedDates.filter((b) => b.hostId === hostId).map(blockedJson),
    });
  });

  routes.get("/host/stats", (c) => {
    const user = c.get("user");
    if (!isHost(user)) return forbidden(c, "Only hosts have statistics.");
    const mine = store.bookings.filter((b) => b.hostId === user.id);
    const count = (status: FakeBooking["status"]) => mine.filter((b) => b.status === status).length;
    const rating = ratingOf(store, user.id);
    // A set of conversation ids, so a thread counts once however many messages it has.
    const threads = new Set(
      store.messages
        .filter((m) => m.senderId === user.id || m.receiverId === user.id)
        .map((m) => m.conversationId),
    );
    // Pending requests are left out of the conversion rate: 3 approved and 1 rejected give 75.
    // With nothing answered the rate is null, which avoids dividing by zero.
    const answered = count("approved") + count("rejected");
    return c.json({
      stats: {
        pending_bookings: count("pending"),
        upcoming_stays: mine.filter((b) => b.status === "approved" && b.startDate >= today()).length,
        average_rating: rating.average,
        profile_views: store.hosts.get(user.id)?.profileViews ?? 0,
        approved_bookings: count("approved"),
        rejected_bookings: count("rejected"),
        review_count: rating.count,
        message_threads: threads.size,
        booking_conversion_rate: answered === 0 ? null : Math.round((count("approved") / answered) * 100),
      },
    });
  });

  routes.post("/host/blocked-dates", async (c) => {
    const user = c.get("user");
    if (!isHost(user)) return forbidden(c, "Only hosts can block dates.");
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    if (!validDate(body.start_date)) errors.start_date = ["The start date is not a valid date."];
    if (!validDate(body.end_date)) errors.end_date = ["The end date is not a valid date."];
    else if (validDate(body.start_date) && body.end_date < body.start_date) {
      errors.end_date = ["The end date must be a date after or equal to start date."];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const blocked: FakeBlockedDate = {
      id: store.nextId("blockedDate", 1000),
      hostId: user.id,
      startDate: body.start_date as string,
      endDate: body.end_date as string,
    };
    // Bookings already on these days keep their status; the block makes hostBusy refuse later
    // requests and approvals.
    store.blockedDates.push(blocked);
    return c.json({ message: "Dates blocked.", blocked_date: blockedJson(blocked) }, 201);
  });

  routes.delete("/host/blocked-dates/:id", (c) => {
    const id = idParam(c.req.param("id"));
    // The owner is part of the search, so another host's range gets the same 404 as an unknown id.
    const index = store.blockedDates.findIndex((b) => b.id === id && b.hostId === c.get("user").id);
    if (index < 0) return notFound(c, "Blocked dates not found.");
    store.blockedDates.splice(index, 1);
    return c.json({ message: "Blocked dates removed." });
  });

  routes.post("/reviews", async (c) => {
    const user = c.get("user");
    const body = await jsonBody(c);
    const booking = store.bookings.find((b) => b.id === body.booking_id);
    // Someone outside the stay gets the same answer as for a booking that does not exist.
    if (!booking || (booking.travelerId !== user.id && booking.hostId !== user.id)) {
      return invalid(c, { booking_id: ["The selected booking is invalid."] });
    }
    // The member is one of the two parties here, so the reviewee follows from the booking, and the
    // id sent must agree with it.
    const other = booking.travelerId === user.id ? booking.hostId : booking.travelerId;
    const errors: Record<string, string[]> = {};
    if (body.reviewee_id !== other)
      errors.reviewee_id = ["The reviewee must be the other member of the stay."];
    const rating = body.rating;
    if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      errors.rating = ["The rating must be between 1 and 5."];
    }
    // A missing comment and null both mean no comment. A text of 1000 characters is accepted, one
    // of 1001 is not.
    if (body.comment !== undefined && body.comment !== null && typeof body.comment !== "string") {
      errors.comment = ["The comment must be a string."];
    } else if (typeof body.comment === "string" && body.comment.length > 1000) {
      errors.comment = ["The comment may not be greater than 1000 characters."];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Comes after the field checks, so a faulty rating is reported first even when the stay cannot
    // be reviewed.
    if (!canReview(store, booking, user.id)) {
      return invalid(c, {
        booking_id: ["This stay cannot be reviewed (not finished, or already reviewed)."],
      });
    }
    const review: FakeReview = {
      id: store.nextId("review", 1000),
      bookingId: booking.id,
      reviewerId: user.id,
      revieweeId: other,
      rating: rating as number,
      comment: typeof body.comment === "string" ? body.comment : undefined,
      createdAt: new Date().toISOString(),
    };
    store.reviews.push(review);
    addNotification(store, other, {
      type: "review",
      title: "New review",
      body: `${String(user.json.name)} left you a ${review.rating}-star review.`,
      data: { review_id: review.id, booking_id: booking.id },
    });
    return c.json({ message: "Thanks for your review!", review: reviewJson(store, review) }, 201);
  });

  routes.get("/users/:id/reviews", (c) => {
    const id = idParam(c.req.param("id"));
    if (id === null || !store.users.has(id)) return notFound(c, "Member not found.");
    // The creation times are compared as text, which puts the newest review first as long as they
    // share one ISO format.
    const reviews = store.reviews
      .filter((r) => r.revieweeId === id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json({
      reviewee_id: id,
      average_rating: ratingOf(store, id).average,
      reviews: reviews.map((r) => reviewJson(store, r)),
    });
  });

  return routes;
}
