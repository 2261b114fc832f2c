/*
 * Checks the precedence of `gatePage` as a table: each row names a situation, the flags that
 * differ from a signed-out baseline, and the expected page. Most rows set two competing flags, so
 * they fail if the order of the checks changes.
 */
import { describe, expect, it } from "vitest";
import { gatePage, type GatePage, type GateState } from "./gate_page";

const nobody: GateState = {
  restoring: false,
  signedIn: false,
  restoreFailed: false,
  resetLinkPending: false,
  needsHostOnboarding: false,
  needsTravelerOnboarding: false,
  needsIdentityVerificationSubmission: false,
};
const member: GateState = { ...nobody, signedIn: true };

describe("gatePage", () => {
  // A restore failure counts only while signed out, so `signedIn` with `restoreFailed` gives
  // "main"; the onboarding flags count only while signed in, so the last row gives "welcome".
  it.each<[string, Partial<GateState>, GatePage]>([
    ["nobody", {}, "welcome"],
    ["a restore under way, whatever else holds", { restoring: true, resetLinkPending: true }, "restoring"],
    ["a restore without an answer", { restoreFailed: true, resetLinkPending: true }, "restoreFailed"],
    ["a reset link waiting", { resetLinkPending: true }, "resetPassword"],
    ["a member with every step done", { signedIn: true }, "main"],
    [
      "a member, with a reset link waiting for the sign-out",
      { signedIn: true, resetLinkPending: true },
      "main",
    ],
    ["a member and a stale restore failure", { signedIn: true, restoreFailed: true }, "main"],
    [
      "a host without the questionnaire, before the identity check",
      { ...member, needsHostOnboarding: true, needsIdentityVerificationSubmission: true },
      "hostOnboarding",
    ],
    [
      "a traveler without the questionnaire, before the identity check",
      { ...member, needsTravelerOnboarding: true, needsIdentityVerificationSubmission: true },
      "travelerOnboarding",
    ],
    [
      "a member without an identity check",
      { ...member, needsIdentityVerificationSubmission: true },
      "identityVerification",
    ],
    [
      "a signed-out state whose member checks still hold",
      { needsHostOnboarding: true, needsIdentityVerificationSubmission: true },
      "welcome",
    ],
  ])("%s: %s", (_, state, page) => {
    // The row is spread last so that its flags win over the baseline; rows built on `member` bring
    // `signedIn: true` with them.
    expect(gatePage({ ...nobody, ...state })).toBe(page);
  });
});
