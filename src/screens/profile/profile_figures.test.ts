/*
 * Checks the profile's header figures, its completeness share and the rule for the subscription
 * prompt, as pure functions without rendering. Small builders turn backend-shaped JSON into models
 * through `fromJson`, so each case names only the fields it is about. Everything that depends on
 * dates is measured from one fixed `now`, which the tests pass in explicitly.
 */
import { describe, expect, it } from "vitest";
import { Booking } from "../../models/booking";
import { Profile } from "../../models/profile";
import { ReviewsSummary } from "../../models/review";
import { SubscriptionStatus } from "../../models/subscription_status";
import { User } from "../../models/user";
import {
  completedStays,
  percentLabel,
  profileCompleteness,
  profileStats,
  showsSubscriptionPrompt,
} from "./profile_figures";

/**
 * 20 May 2026, as months count from zero. The afternoon hour makes a cut at today's midnight
 * differ from a cut at the present moment.
 */
const now = new Date(2026, 4, 20, 15, 30);
/**
 * Formats a date `offset` days from the fixed day. `Date` carries overflowing days into other
 * months: 30 gives day 50 of May, which is "2026-06-19", and -40 gives "2026-04-10". The local
 * getters are used because `toISOString` converts to UTC and could move the day.
 */
const day = (offset: number) => {
  const d = new Date(2026, 4, 20 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};
/**
 * A stay of five days ending at the offset. The default host 2 is the id `userOf` gives, so a case
 * passes another host to make a stay that is not the member's own. All share one id, which the
 * figures do not look at.
 */
const booking = (status: string, endOffset: number, hostId = 2) =>
  Booking.fromJson({
    id: 1,
    traveler_id: 1,
    host_id: hostId,
    start_date: day(endOffset - 5),
    end_date: day(endOffset),
    status,
  });
/**
 * The given fields are spread last and so replace the defaults, as `role_type` does for travelers.
 */
const userOf = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 2, name: "Tomas Ferreira", role_type: "host", ...fields });
const profileOf = (fields: Record<string, unknown> = {}) =>
  Profile.fromJson({ id: 2, user_id: 2, ...fields });
/**
 * The average is set apart from the ratings, which are all 5. An average of 4.75 over two such
 * reviews therefore shows that the figure comes from the summary's own field.
 */
const summary = (average: number | null, count: number) =>
  ReviewsSummary.fromJson({
    reviewee_id: 2,
    average_rating: average,
    reviews: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      reviewer_id: 1,
      reviewee_id: 2,
      rating: 5,
    })),
  });

describe("profile figures", () => {
  // The host's count has no date condition, so an approved stay ending in 30 days counts. In the
  // second case one stay is only pending and the other belongs to host 9, which leaves 0. An
  // average of 4.75 is shown as "4.8".
  it.each<[string, Booking[], ReviewsSummary | undefined, string[]]>([
    [
      "one approved stay, upcoming too",
      [booking("approved", 30)],
      summary(4.75, 2),
      ["1", "Stay hosted", "4.8", "Rating"],
    ],
    [
      "none approved as host, no reviews",
      [booking("pending", -3), booking("approved", -3, 9)],
      undefined,
      ["0", "Stays hosted", "—", "Rating"],
    ],
    ["reviews without an average", [], summary(null, 1), ["0", "Stays hosted", "—", "Rating"]],
  ])("a host: %s", (_name, bookings, reviews, [stays, staysLabel, rating, ratingLabel]) => {
    const stats = profileStats(userOf(), profileOf(), { bookings, reviews }, now);
    // Only value and label are compared; the share behind "Complete" has its own cases further
    // down.
    expect(stats.map((s) => [s.value, s.label])).toEqual([
      [stays, staysLabel],
      [rating, ratingLabel],
      ["", "Complete"],
    ]);
  });

  // "Other" is a marker and not shown itself: its free text takes its place, and without one the
  // cell falls back to the dash.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "an Other answer uses its free text, shortened",
      { traveler_experience_duration: "Other", traveler_experience_duration_other: "6 months" },
      "6 mo",
    ],
    ["an Other answer without a free text", { traveler_experience_duration: "Other" }, "—"],
    ["years shortened", { traveler_experience_duration: "1–2 years" }, "1–2 yrs"],
    ["an empty questionnaire", {}, "—"],
  ])("a traveler's experience: %s", (_name, answers, value) => {
    const traveler = userOf({ id: 1, role_type: "traveler" });
    const stats = profileStats(traveler, profileOf({ traveler_onboarding: answers }), { bookings: [] }, now);
    expect(stats[0]).toEqual({ value, label: "Experience" });
    expect(stats[1]).toEqual({ value: "0", label: "Stays done" });
  });

  it("counts approved stays that ended before today, whatever the role", () => {
    const bookings = [
      booking("approved", 0),
      booking("approved", -1),
      booking("approved", -40, 7),
      booking("pending", -10),
      booking("rejected", -10),
    ];
    // The stay ending today is not over yet, and the pending and rejected ones fail on status.
    // Those that ended 1 and 40 days ago remain, the latter with another host, which makes 2.
    expect(completedStays(bookings, now)).toBe(2);
    const traveler = userOf({ id: 1, role_type: "traveler" });
    // Also covers a member without a profile, and the singular label that goes with exactly 1.
    expect(profileStats(traveler, undefined, { bookings: [booking("approved", -1)] }, now)[1]).toEqual({
      value: "1",
      label: "Stay done",
    });
  });

  // Blank text counts as missing, as with the avatar of two spaces and the phone of one. The first
  // case has both pictures, bio, location and phone: 5 / 9 is 55.6, rounded to 56%. The host's
  // list is one longer because of the photos, so 5 items there make 50%.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    [
      "a traveler with pictures, bio, location and phone only: 5 of 9",
      { role_type: "traveler", phone: "+1 5", is_email_verified: false },
      {
        avatar_url: "a.png",
        cover_url: "c.png",
        bio: "Hi",
        location: "Porto",
        skills: [],
        traveler_onboarding_complete: false,
      },
      "56%",
    ],
    [
      "a traveler with 4 of 9",
      { role_type: "traveler", is_email_verified: true, is_identity_verified: true },
      { bio: "Hi", location: " Porto ", avatar_url: "  " },
      "44%",
    ],
    [
      "a host with 5 of 10, photos counting",
      { role_type: "host", is_email_verified: true, phone: " " },
      { bio: "Hi", location: "Sintra", skills: ["Carpentry"], accommodation_photos: ["a.jpg"] },
      "50%",
    ],
    [
      "a host without a profile: the user's items alone",
      { role_type: "host", is_email_verified: true },
      undefined,
      "10%",
    ],
  ])("completeness of %s", (_name, user, profile, label) => {
    // A missing profile is passed on as undefined and not as an empty one, so that the items read
    // from it must cope with its absence.
    const share = profileCompleteness(userOf(user), profile ? profileOf(profile) : undefined);
    expect(percentLabel(share)).toBe(label);
  });

  // The conditions apply in order: a member neither verified nor in review sees no prompt, and an
  // active plan rules it out next. Only then does a need count, and either source is enough: the
  // status, if required and not active, or the user's own flag.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, boolean]>([
    [
      "neither verified nor in review, though required",
      { subscription_required: true },
      { required: true },
      false,
    ],
    [
      "in review, required by the status",
      { identity_verification_pending: true },
      { required: true, active: false },
      true,
    ],
    ["verified, the status active", { is_identity_verified: true }, { required: true, active: true }, false],
    [
      "verified, no status, required by the user",
      { is_identity_verified: true, subscription_required: true },
      undefined,
      true,
    ],
    [
      "verified with an active plan",
      { is_identity_verified: true, has_active_subscription: true, subscription_required: true },
      { required: true },
      false,
    ],
  ])("the subscription prompt: %s", (_name, user, status, shown) => {
    const loaded = status ? SubscriptionStatus.fromJson(status) : undefined;
    expect(showsSubscriptionPrompt(userOf(user), loaded)).toBe(shown);
  });
});
