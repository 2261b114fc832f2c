/*
 * Checks how a profile and its identity verification data are read from JSON: which odd values
 * fall back to a default and which make the whole read fail. Each table row supplies some JSON and
 * the expected result, with `FAILS` standing for a rejected read. The status names are tested
 * separately, since an unknown one gives a default instead of an error.
 */
import { describe, expect, it } from "vitest";
import { IdentityVerificationInfo } from "./identity_verification_info";
import { IdentityVerificationStatus, Profile } from "./profile";
import { FAILS, outcome } from "../test/outcomes";

describe("Profile.fromJson", () => {
  // The two ids are enough for a valid profile. A row's keys are spread after these, so `user_id:
  // null` replaces the 7 and tests a missing member id.
  const base = { id: 3, user_id: 7 };
  // In the failing rows the getter returns a plain 0, since the read should throw before it is
  // called. If the read succeeded, 0 would not equal `FAILS` and the row would still fail.
  it.each<[string, Record<string, unknown>, (p: Profile) => unknown, unknown]>([
    ["skills as a text read as none", { skills: "Cooking" }, (p) => p.skills, []],
    ["skills of mixed elements", { skills: ["Cooking", 3] }, (p) => p.skills, ["Cooking", "3"]],
    ["a numeric text latitude", { latitude: "48.85" }, (p) => p.latitude, 48.85],
    ["a latitude that is no number", { latitude: "north" }, (p) => p.latitude, undefined],
    ["a latitude of true", { latitude: true }, (p) => p.latitude, undefined],
    [
      "a questionnaire list",
      { host_onboarding: [1] },
      (p) => [p.hostOnboarding, p.hostOnboardingComplete],
      [{}, false],
    ],
    [
      "a null questionnaire with its flag",
      { traveler_onboarding: null, traveler_onboarding_complete: true },
      (p) => [p.travelerOnboarding, p.travelerOnboardingComplete],
      [{}, true],
    ],
    [
      "a stored questionnaire",
      { host_onboarding: { provides_meals: true } },
      (p) => p.hostOnboarding,
      { provides_meals: true },
    ],
    ["an update time that is no date", { updated_at: "later" }, (p) => p.updatedAt, undefined],
    ["an update time as a number", { updated_at: 1 }, () => 0, FAILS],
    ["a text id", { id: "3" }, () => 0, FAILS],
    ["no member id", { user_id: null }, () => 0, FAILS],
    ["a numeric bio", { bio: 5 }, () => 0, FAILS],
    ["a text flag", { host_onboarding_complete: "true" }, () => 0, FAILS],
  ])("%s", (_, extra, get, expected) => {
    expect(outcome(() => get(Profile.fromJson({ ...base, ...extra })))).toEqual(expected);
  });

  it("keeps its own copy of a stored questionnaire", () => {
    const raw = { host_onboarding: { hosted_before: true } };
    const profile = Profile.fromJson({ ...base, ...raw });
    // The spread above copies only the top level, so the questionnaire inside is still the same
    // object as in `raw`. Changing it here would show up in the profile if the reader had kept the
    // reference.
    raw.host_onboarding.hosted_before = false;
    expect(profile.hostOnboarding).toEqual({ hosted_before: true });
  });
});

describe("IdentityVerificationStatus.fromString", () => {
  // Matching is exact: "Pending" falls back, and "notSubmitted" is the result's spelling, not the
  // wire's. "toString" guards against a lookup in a plain object, which would find the inherited
  // method instead of nothing.
  it.each([
    ["not_submitted", "notSubmitted"],
    ["pending", "pending"],
    ["approved", "approved"],
    ["rejected", "rejected"],
    ["Pending", "notSubmitted"],
    ["notSubmitted", "notSubmitted"],
    ["toString", "notSubmitted"],
    [undefined, "notSubmitted"],
  ])("%s gives %s", (text, expected) => {
    expect(IdentityVerificationStatus.fromString(text)).toBe(expected);
  });
});

describe("IdentityVerificationInfo.fromJson", () => {
  // The expected arrays follow the order returned below: submit flag, pending flag, document,
  // selfie, reason. An approved status alone sets neither flag.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["only a status", { status: "approved" }, [false, false, undefined, undefined, undefined]],
    [
      "a declined check",
      { can_submit: true, id_document_url: "/storage/a.jpg", selfie_url: null, rejection_reason: "Blurred" },
      [true, false, "/storage/a.jpg", undefined, "Blurred"],
    ],
    [
      "unparseable times are dropped",
      { is_pending: true, submitted_at: "soon" },
      [false, true, undefined, undefined, undefined],
    ],
    ["a text verified flag", { is_verified: "true" }, FAILS],
    ["a numeric status", { status: 1 }, FAILS],
    ["a numeric review time", { reviewed_at: 1 }, FAILS],
    ["a text submit flag", { can_submit: "yes" }, FAILS],
  ])("%s", (_, json, expected) => {
    expect(
      outcome(() => {
        // Read inside the callback so that a throw reaches `outcome`; outside it, the error would
        // end the test before the comparison.
        const i = IdentityVerificationInfo.fromJson(json);
        return [i.canSubmit, i.isPending, i.idDocumentUrl, i.selfieUrl, i.rejectionReason];
      }),
    ).toEqual(expected);
  });
});
