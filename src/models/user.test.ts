/*
 * Pins how the member, subscription, sign-in and app configuration models read backend JSON, above
 * all the line between odd values that fall back to a default and those that fail the read. Most
 * checks are tables whose rows hold the input and the expected result. A row builds its JSON,
 * reads it inside outcome and compares a few picked fields, so that a thrown error can be expected
 * like any other value, as FAILS.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "./app_config";
import { AuthResponse } from "./auth_response";
import { Profile } from "./profile";
import { User, UserSubscriptionInfo } from "./user";
import { FAILS, outcome } from "../test/outcomes";

/**
 * The extra keys are spread last, so a row can override the valid id and name. A name given as
 * undefined replaces the text, which is how the missing name case is made.
 */
const member = (extra: Record<string, unknown>) => ({ id: 7, name: "Lena Marsh", ...extra });
const profile = { id: 3, user_id: 7 };

describe("User.fromJson", () => {
  // A row is its title, the extra keys, a getter for the fields under test and the expected value.
  // Rows that expect FAILS use a getter returning 0, so a read that wrongly succeeds gives 0 and
  // the row is reported.
  it.each<[string, Record<string, unknown>, (u: User) => unknown, unknown]>([
    [
      "a minimal member takes the defaults",
      {},
      (u) => [u.email, u.roleType, u.isEmailVerified, u.profile],
      ["", "traveler", false, undefined],
    ],
    ["email null reads as empty", { email: null }, (u) => u.email, ""],
    [
      "verified by the date alone",
      { email_verified_at: "2026-01-15T10:00:00Z" },
      (u) => u.isEmailVerified,
      true,
    ],
    [
      "an unparseable date still verifies, with no date",
      { email_verified_at: "soon" },
      (u) => [u.isEmailVerified, u.emailVerifiedAt],
      [true, undefined],
    ],
    [
      "the flag wins over the date",
      { is_email_verified: false, email_verified_at: "2026-01-15" },
      (u) => u.isEmailVerified,
      false,
    ],
    [
      "a false subscription flag wins over the older key",
      { has_active_subscription: false, subscription_active: true },
      (u) => u.hasActiveSubscription,
      false,
    ],
    [
      "a null subscription flag falls back to the older key",
      { has_active_subscription: null, subscription_active: true },
      (u) => u.hasActiveSubscription,
      true,
    ],
    ["an unknown role is a traveler", { role_type: "admin" }, (u) => u.roleType, "traveler"],
    ["a host", { role_type: "host" }, (u) => u.roleType, "host"],
    [
      "an unknown review state is not submitted",
      { identity_verification_status: "Pending" },
      (u) => u.identityVerificationStatus,
      "notSubmitted",
    ],
    [
      "a rejected review state",
      { identity_verification_status: "rejected" },
      (u) => u.identityVerificationStatus,
      "rejected",
    ],
    [
      "a subscription list is ignored",
      { subscription: [{ plan_interval: "yearly" }] },
      (u) => u.subscription,
      undefined,
    ],
    ["a subscription text is ignored", { subscription: "active" }, (u) => u.subscription, undefined],
    ["the profile is read", { profile }, (u) => u.profile?.userId, 7],
    ["a profile list fails", { profile: [profile] }, () => 0, FAILS],
    ["a profile with a bad id fails the member", { profile: { id: "3", user_id: 7 } }, () => 0, FAILS],
    ["a text id fails", { id: "7" }, () => 0, FAILS],
    ["a fractional id fails", { id: 7.5 }, () => 0, FAILS],
    ["a missing name fails", { name: undefined }, () => 0, FAILS],
    ["a numeric role fails", { role_type: 1 }, () => 0, FAILS],
    ["a text flag fails", { is_approved: "yes" }, () => 0, FAILS],
    ["a numeric date fails", { created_at: 1700000000 }, () => 0, FAILS],
  ])("%s", (_, extra, get, expected) => {
    // Both the read and the getter run inside the callback; outside it, a throw would end the test
    // before the comparison.
    expect(outcome(() => get(User.fromJson(member(extra))))).toEqual(expected);
  });

  it("copies itself with another profile", () => {
    // The email is set to something other than its default, so that finding it on the copy proves
    // it was carried over.
    const user = User.fromJson(member({ email: "l@example.com", profile }));
    const copy = user.copyWith({ profile: Profile.fromJson({ id: 9, user_id: 7, bio: "New" }) });
    // The last entry looks at the source again: its profile has no bio, and it must still have
    // none after the copy got one.
    expect([copy.email, copy.profile?.bio, user.profile?.bio]).toEqual(["l@example.com", "New", undefined]);
    expect(copy).toBeInstanceOf(User);
  });
});

describe("UserSubscriptionInfo.fromJson", () => {
  // The expected triple is interval, recurring flag and period end. Months in Date.UTC count from
  // 0, so 1 is February and matches the 2026-02-15 in the input. The last row shows two tolerated
  // values at once: "weekly" becomes monthly and "someday" becomes no date.
  it.each<[Record<string, unknown>, unknown]>([
    [{ status: "active" }, ["monthly", true, undefined]],
    [
      { plan_interval: "yearly", is_recurring: false, current_period_end: "2026-02-15T00:00:00Z" },
      ["yearly", false, new Date(Date.UTC(2026, 1, 15))],
    ],
    [{ plan_interval: "weekly", current_period_end: "someday" }, ["monthly", true, undefined]],
  ])("reads %j", (json, expected) => {
    const info = UserSubscriptionInfo.fromJson(json);
    expect([info.planInterval, info.isRecurring, info.currentPeriodEnd]).toEqual(expected);
  });
});

describe("AuthResponse.fromJson", () => {
  // A missing message reads as an empty text, while a missing token or a user that is no object
  // fails the answer. The 7 is the id that member supplies.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["a full answer", { message: "Hi", token: "t", user: member({}) }, ["Hi", "t", 7]],
    ["no message", { token: "t", user: member({}) }, ["", "t", 7]],
    ["no token", { user: member({}) }, FAILS],
    ["a user that is no object", { token: "t", user: "7" }, FAILS],
  ])("%s", (_, json, expected) => {
    expect(
      outcome(() => {
        const a = AuthResponse.fromJson(json);
        return [a.message, a.token, a.user.id];
      }),
    ).toEqual(expected);
  });
});

describe("AppConfig.fromJson", () => {
  // The three numbers differ, so a value read from the wrong key would show up in the result.
  const quotas = { limit: 10, remaining: 3, used: 7 };
  // The expected list follows the order in which the callback below picks the fields. Containers
  // of the wrong shape count as empty, as with the subscription text "on", but a wrong value
  // inside a proper object fails: "true" as a switch, or 1.5 as a limit. Hero addresses are the
  // milder case, where the number 5 merely gives undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["an empty answer", {}, [undefined, undefined, false, false, 0, 0]],
    [
      "hero addresses are trimmed, blank ones dropped",
      { onboarding_hero_urls: { host: "  /h.jpg ", traveler: "   " } },
      ["/h.jpg", undefined, false, false, 0, 0],
    ],
    [
      "hero addresses of another shape",
      { onboarding_hero_urls: ["/h.jpg"] },
      [undefined, undefined, false, false, 0, 0],
    ],
    [
      "a numeric hero address",
      { onboarding_hero_urls: { host: 5 } },
      [undefined, undefined, false, false, 0, 0],
    ],
    [
      "early access with quotas",
      { subscription: { enabled: true, early_access: { enabled: true, host: quotas, traveler: "none" } } },
      [undefined, undefined, true, true, 3, 0],
    ],
    [
      "a subscription text counts as empty",
      { subscription: "on" },
      [undefined, undefined, false, false, 0, 0],
    ],
    ["a text switch fails", { subscription: { enabled: "true" } }, FAILS],
    ["a fractional quota fails", { subscription: { early_access: { host: { limit: 1.5 } } } }, FAILS],
  ])("%s", (_, json, expected) => {
    expect(
      outcome(() => {
        const c = AppConfig.fromJson(json);
        const e = c.earlyAccess;
        // The host side is read by remaining and the traveler side by limit. In the early access
        // row that gives 3 from the quotas and 0 for the traveler text "none", which holds no
        // quotas.
        return [
          c.hostHeroUrl,
          c.travelerHeroUrl,
          c.subscriptionEnabled,
          e.enabled,
          e.host.remaining,
          e.traveler.limit,
        ];
      }),
    ).toEqual(expected);
  });
});
