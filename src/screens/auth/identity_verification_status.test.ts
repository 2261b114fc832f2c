/*
 * Checks the pure rules behind the identity page with tables of cases: which status is shown,
 * whether the upload cards appear and when submitting is allowed. Members and checks are built
 * with `fromJson` from the server's field names, so the handling of absent fields is covered along
 * with the rules.
 */
import { describe, expect, it } from "vitest";
import { IdentityVerificationInfo } from "../../models/identity_verification_info";
import { User } from "../../models/user";
import { canSubmitCheck, identityStatusView, showsUploads } from "./identity_verification_status";

/**
 * `extra` is spread last, so a case could also replace the id or the name.
 */
const member = (extra: Record<string, unknown>) => User.fromJson({ id: 7, name: "Mara Quinn", ...extra });
const check = (extra: Record<string, unknown>) => IdentityVerificationInfo.fromJson(extra);

const pendingMember = member({ identity_verification_pending: true });
/**
 * Without an argument the reason is sent as an explicit null, not left out.
 */
const declined = (reason?: string) =>
  member({ identity_verification_status: "rejected", identity_rejection_reason: reason ?? null });

// The cases fix an order: review first, then declined, then the intro. In the last one the check
// carries a reason but nobody is signed in, and the intro still shows: a reason on the check does
// not by itself mean declined.
describe("the status part", () => {
  it.each<[string, User | null, IdentityVerificationInfo | undefined, unknown]>([
    ["a pending member", pendingMember, check({}), { kind: "review" }],
    ["a pending check", member({}), check({ is_pending: true }), { kind: "review" }],
    ["pending wins over declined", declined("Blurry"), check({ is_pending: true }), { kind: "review" }],
    [
      "the member's reason before the check's",
      declined("Blurry photo"),
      check({ rejection_reason: "Expired" }),
      { kind: "declined", reason: "Blurry photo" },
    ],
    [
      "the check's reason",
      declined(),
      check({ rejection_reason: "Expired" }),
      { kind: "declined", reason: "Expired" },
    ],
    [
      "no reason anywhere",
      declined(),
      undefined,
      { kind: "declined", reason: "Please upload your documents again." },
    ],
    [
      "a host's intro",
      member({ role_type: "host" }),
      check({}),
      { kind: "intro", roleNote: "Hosts must be verified before they can be published on the map." },
    ],
    [
      "a traveler's intro",
      member({ role_type: "traveler" }),
      check({}),
      { kind: "intro", roleNote: "Travelers must be verified before requesting bookings." },
    ],
    [
      "nobody signed in",
      null,
      check({ rejection_reason: "Expired" }),
      { kind: "intro", roleNote: "Travelers must be verified before requesting bookings." },
    ],
  ])("%s", (_, user, info, view) => {
    expect(identityStatusView(user, info)).toEqual(view);
  });

  // The function is given the check alone, so it cannot know of a pending member. A check not yet
  // loaded counts as one that still needs images.
  it("hides the uploads only for a check that waits for review, not for a pending member", () => {
    expect(showsUploads(check({ is_pending: true }))).toBe(false);
    expect(showsUploads(check({}))).toBe(true);
    expect(showsUploads(undefined)).toBe(true);
  });
});

describe("submitting is possible", () => {
  // Spread into the cases where the images are not the point, so that the busy flag or the consent
  // alone decides.
  const both = { id_document_url: "/storage/a.jpg", selfie_url: "/storage/b.jpg" };
  it.each<[string, boolean, IdentityVerificationInfo | undefined, boolean]>([
    ["with both images and the backend's consent", false, check({ ...both, can_submit: true }), true],
    ["not while busy", true, check({ ...both, can_submit: true }), false],
    ["not without the consent", false, check({ ...both, can_submit: false }), false],
    ["not without a selfie", false, check({ id_document_url: "/a.jpg", can_submit: true }), false],
    ["not without images", false, check({ can_submit: true }), false],
    ["not before a load", false, undefined, false],
  ])("%s", (_, busy, info, can) => {
    // `toBe` asks for a real boolean; an image address or undefined slipping through an `&&` chain
    // would fail here.
    expect(canSubmitCheck(busy, info)).toBe(can);
  });
});
